import { IonContent, IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { MainServiceProvider } from '../../home/main-service/providers/MainServiceProvider';
import { SIMULATION_TITLE } from '../../order/project/models/AddProjectArgs';
import type { ProjectData } from '../../order/project/models/ProjectModel';
import { ProjectProvider } from '../../order/project/providers/ProjectProvider';
import { nearestOf, type NearestPlant } from '../../plant/models/NearestPlantModel';
import { NO_LOCATION_MESSAGE, projectLocation } from '../../plant/models/projectLocation';
import { PlantProvider } from '../../plant/providers/PlantProvider';
import { MapView, useMapController, type MapMarker } from '../../platform/map';
import { PpnProvider } from '../../ppn/providers/PpnProvider';
import { ProductProvider } from '../../product/providers/ProductProvider';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { closableError } from '../../support-widget/accountDialogs';
import { useFormHandle } from '../../support-widget/FormHandle';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexCustomDropdown } from '../../support-widget/KorvexCustomDropdown';
import { KorvexForm } from '../../support-widget/KorvexForm';
import { KorvexText } from '../../support-widget/KorvexText';
import { showFailure, withLoading } from '../../support-widget/requestFlow';
import { PrimaryButton } from '../../support-widget/SupportButtons';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { useTextController } from '../../support-widget/TextController';
import { TMSliderView } from '../../support-widget/TMSliderView';
import { VolumeCalculatorLink } from '../../support-widget/VolumeCalculator';
import { NumberTextError, readDecimal } from '../../util/numberText';
import { MEMBER_LIMITS } from '../../util/fieldLimits';
import { mutuChoices } from '../field-recommendation/models/MutuModel';
import { gradeValue as valueOfGrade } from '../field-recommendation/models/RecommMutuModel';
import { FieldRecommendationProvider } from '../field-recommendation/providers/FieldRecommendationProvider';
import { isPumpPrice, PriceSimulationModel, PUMP_WITHOUT_PRICE } from '../models/PriceSimulationModel';
import type { SimulationPreviewArgs } from '../models/SimulationPreviewArgs';
import { PriceSimulationProvider } from '../providers/PriceSimulationProvider';
import {
  DEFAULT_GRADE_GROUP,
  groupOfGrade,
  INCOMPLETE_SIMULATION,
  isCompleteForSimulation,
  NO_GRADE,
  NO_PUMP,
  previewArgsOf,
  pumpAt,
  requireReadablePrice,
  simulationQuery,
  type PumpChoice,
  type SimulationChoices,
} from './simulationForm';
import { BackTopBar } from '../../support-widget/BackTopBar';
import { useFormLists } from '../widgets/useFormLists';
import './priceSimulationScreen.css';

export const NO_PLANT_MESSAGE = 'Tidak ada plant yang menjangkau lokasi proyek ini.';
const PROJECTS_FAILED = 'Daftar proyek gagal dimuat.';
const PROJECT_FAILED = 'Lokasi proyek gagal dimuat.';
const GRADES_FAILED = 'Daftar mutu gagal dimuat.';
const SIMULATION_FAILED = 'Simulasi harga gagal.';
const PROJECT_MARKER = 'Location Proyek';
const PROJECT_ZOOM = 14;

/** A project chosen on this screen, with the detail and nearest plant read for it. */
interface Chosen {
  readonly id: string;
  readonly detail: ProjectData;
  readonly plant: NearestPlant | undefined;
  /** The project has no position, so no nearest plant was asked for. */
  readonly noLocation: boolean;
}

type Outcome =
  | { readonly kind: 'preview'; readonly args: SimulationPreviewArgs }
  | { readonly kind: 'noPlant' }
  | { readonly kind: 'noLocation' }
  | { readonly kind: 'superseded' };

class NoCustomerError extends Error {
  override name = 'NoCustomerError';
}

/** Decimal degrees from a record's text; NaN (which the map ignores) when it holds none. */
function degrees(text: string | null | undefined): number {
  try {
    return readDecimal(text, 'coordinate');
  } catch {
    return Number.NaN;
  }
}

/** "Simulasi Harga": the price of a pour for a project, before ordering it. */
export default function PriceSimulationScreen() {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const user = useProviderInstance(UserProvider);
  const projects = useProvider(ProjectProvider);
  const categories = useProvider(MainServiceProvider);
  const fields = useProvider(FieldRecommendationProvider);
  const plants = useProvider(PlantProvider);
  const pricing = useProvider(PriceSimulationProvider);
  const products = useProvider(ProductProvider);
  const ppn = useProvider(PpnProvider);
  const form = useFormHandle();
  const map = useMapController();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);

  const projectField = useTextController();
  const address = useTextController();
  const categoryField = useTextController();
  const gradeField = useTextController();
  const slumpField = useTextController('10');
  const kondisiField = useTextController('Normal');
  const metodeField = useTextController('Manual');
  const volume = useTextController();
  const setAddress = address.setText;
  const setProjectField = projectField.setText;
  const setGradeField = gradeField.setText;

  const [projectId, setProjectId] = useState<string | undefined>(undefined);
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [gradeValue, setGradeValue] = useState<string | undefined>(undefined);
  const [gradeGroup, setGradeGroup] = useState(DEFAULT_GRADE_GROUP);
  const [slump, setSlump] = useState('10');
  const [kondisi, setKondisi] = useState('Normal');
  const [metode, setMetode] = useState('Manual');
  const [tm, setTm] = useState('Standar');
  const [pump, setPump] = useState<PumpChoice>(NO_PUMP);

  /** The project read last for the current selection; null while its reads are out or failed. */
  const chosen = useRef<Chosen | null>(null);
  /** Numbers the project selections and category choices: only the latest one may fill the form. */
  const projectTicket = useRef(0);
  const categoryTicket = useRef(0);
  /** A simulation is on its way: another tap starts none. */
  const running = useRef(false);
  const latest = useRef({ categoryId, gradeValue });
  useLayoutEffect(() => {
    latest.current = { categoryId, gradeValue };
  }, [categoryId, gradeValue]);

  const onTop = useCallback(() => navigator.top.key === entry, [navigator, entry]);

  const showProject = useCallback(
    (project: ProjectData) => {
      const latitude = degrees(project.ltd);
      const longitude = degrees(project.lng);
      setAddress(project.alamat ?? '');
      setMarkers([{ id: PROJECT_MARKER, position: { latitude, longitude }, draggable: false }]);
      void map.controller.then((controller) => controller.animateCamera(latitude, longitude, PROJECT_ZOOM));
    },
    [map, setAddress],
  );

  /** The detail and the nearest plant of a selection; null once a later selection replaced it. */
  const readProject = useCallback(
    async (id: string, ticket: number): Promise<Chosen | null> => {
      const detail = (await projects.getDetailProject(id)).data;
      debugLog('alamat', detail?.alamat);
      if (!detail) throw new Error('Detail proyek kosong');
      if (ticket !== projectTicket.current) return null;
      const location = projectLocation(detail);
      const plant =
        location === null ? undefined : nearestOf(await plants.getNearestPlant(location.lng, location.ltd));
      debugLog('distance', plant?.distance);
      if (ticket !== projectTicket.current) return null;
      const read = { id, detail, plant, noLocation: location === null };
      chosen.current = read;
      return read;
    },
    [projects, plants],
  );

  /** The recommended grade of the category, or "Mutu Tidak Tersedia" when it has no grade here. */
  const applyRecommendation = useCallback(() => {
    const grades = fields.mutu.data ?? [];
    const written = fields.recommMutu.data?.mutu ?? '';
    if (grades.length === 0) {
      setGradeValue(undefined);
      setGradeGroup(DEFAULT_GRADE_GROUP);
      setGradeField(NO_GRADE);
    } else if (written === '') {
      setGradeValue(undefined);
      setGradeField('');
    } else {
      const value = valueOfGrade(written);
      setGradeValue(value);
      setGradeGroup(groupOfGrade(grades, value));
      setGradeField(written);
    }
  }, [fields, setGradeField]);

  /** The grades of the category for a project just read; the recommendation when no grade is set. */
  const gradesForProject = useCallback(
    async (read: Chosen, ticket: number) => {
      const category = latest.current.categoryId;
      const detailId = read.detail.id;
      if (category === undefined || !detailId) return;
      await fields.getMutu(category, detailId);
      if (ticket !== projectTicket.current || category !== latest.current.categoryId) return;
      // A category chosen before any project had no grades to offer: now it has.
      if (latest.current.gradeValue === undefined) {
        await fields.getRecommMutu(category);
        if (ticket === projectTicket.current && category === latest.current.categoryId) {
          applyRecommendation();
        }
      }
    },
    [fields, applyRecommendation],
  );

  const chooseProject = async (id: string) => {
    const ticket = ++projectTicket.current;
    chosen.current = null;
    setProjectId(id);
    debugLog('selected project', id);
    let read: Chosen | null;
    try {
      read = await readProject(id, ticket);
    } catch (error) {
      if (ticket === projectTicket.current && onTop()) showFailure(navigator, error, PROJECT_FAILED);
      return;
    }
    if (!read) return;
    showProject(read.detail);
    try {
      await gradesForProject(read, ticket);
    } catch (error) {
      if (ticket === projectTicket.current && onTop()) showFailure(navigator, error, GRADES_FAILED);
    }
  };

  const { readList, listFailure } = useFormLists(fields, products, categories);

  useEffect(() => {
    // The first project is selected, unless the customer has chosen one by the time the list is in.
    const ticket = projectTicket.current;
    const start = async () => {
      const customerId = await user.ensureCustomerId();
      if (customerId === undefined) throw new NoCustomerError();
      await projects.getProject(customerId);
      const first = projects.project.data?.[0];
      if (!first || ticket !== projectTicket.current) return;
      debugLog('first project', first.nama);
      const id = first.id ?? '';
      setProjectId(id);
      setProjectField(first.nama ?? '');
      showProject(first);
      const read = await readProject(id, ticket);
      if (read) await gradesForProject(read, ticket);
    };
    start().catch((error: unknown) => {
      if (ticket !== projectTicket.current || !onTop()) return;
      if (error instanceof NoCustomerError) {
        closableError(navigator, 'Data akun gagal dimuat. Silakan coba lagi.', 'Error', { barrier: true });
      } else {
        showFailure(navigator, error, PROJECTS_FAILED);
      }
    });
    const quietly = (what: string) => (error: unknown) => {
      debugLog(`${what} failed`, String(error));
    };
    readList('slump');
    readList('pumps');
    // The rate is read again before a simulation when it is missing.
    ppn.getPpn().catch(quietly('ppn'));
    // Opened from home, the categories are there already; otherwise they are read here.
    if (!categories.mainService.data) readList('categories');
  }, [
    readList,
    user,
    projects,
    fields,
    products,
    ppn,
    categories,
    navigator,
    onTop,
    readProject,
    gradesForProject,
    showProject,
    setProjectField,
  ]);

  const chooseCategory = async (id: string) => {
    const ticket = ++categoryTicket.current;
    setCategoryId(id);
    debugLog('category', id);
    const detailId = chosen.current?.detail.id ?? projects.detailProject.data?.id;
    try {
      if (detailId) await fields.getMutu(id, detailId);
      await fields.getRecommMutu(id);
      if (ticket === categoryTicket.current) applyRecommendation();
    } catch (error) {
      if (ticket !== categoryTicket.current) return;
      // The previous category's grade is not this one's.
      setGradeValue(undefined);
      setGradeField('');
      if (onTop()) showFailure(navigator, error, GRADES_FAILED);
    }
  };

  const chooseMetode = async (text: string) => {
    setMetode(text);
    debugLog('metode', text);
    if (text !== 'Pompa') {
      setPump(NO_PUMP);
      return;
    }
    let pumps = products.product.data ?? [];
    if (pumps.length === 0) {
      // The list failed to load at the start: one more try before the first pump is taken.
      try {
        pumps = (await products.getProduct()).data ?? [];
      } catch (error) {
        debugLog('pumps failed', String(error));
      }
    }
    setPump(pumpAt(pumps, 0));
  };

  const choices: SimulationChoices = {
    projectId,
    categoryId,
    gradeValue,
    gradeGroup,
    slump,
    kondisi,
    metode,
    tm,
    volume: volume.text,
    pump,
  };

  /** The reads and steps under the loading dialog; the form is left as it is. */
  const run = async (taken: SimulationChoices): Promise<Outcome> => {
    let read = chosen.current;
    if (!read || read.id !== taken.projectId) {
      // The selection's own reads failed or are still out: read them again for it.
      read = await readProject(taken.projectId ?? '', projectTicket.current);
      if (!read) return { kind: 'superseded' };
      showProject(read.detail);
    }
    if (read.noLocation) return { kind: 'noLocation' };
    const plant = read.plant;
    if (!plant?.id) return { kind: 'noPlant' };
    const rate = (await ppn.ensurePpn()) ?? '';
    let done: boolean;
    try {
      done = await pricing.simulationSequence(simulationQuery(taken, plant), taken.pump.price ?? '0', rate);
    } catch (error) {
      // A step that could not read the answer's amounts: the answer is at fault, not the connection.
      if (error instanceof NumberTextError) requireReadablePrice(pricing.simulation);
      throw error;
    }
    if (!done) return { kind: 'superseded' };
    requireReadablePrice(pricing.simulation);
    const category = taken.categoryId ?? '';
    const name = await categories.getCategoryNamebyId(category);
    // With no category of that id the holder answers the name found before: not this one's.
    const known = (categories.mainService.data ?? []).some((entry) => entry.id === category);
    return { kind: 'preview', args: previewArgsOf(taken, read.detail, plant, known ? name : null) };
  };

  const addProject = () => {
    void navigator.pushReplacementNamed('add_project', { title: SIMULATION_TITLE });
  };

  const simulate = async () => {
    if (running.current) return;
    const nearest = chosen.current?.plant;
    debugLog('simulasi', {
      idPlant: nearest?.id,
      idProyek: projectId,
      idKategori: categoryId,
      mutu: gradeValue,
      slump,
      kondisi,
      metode,
      tm,
      volume: volume.text,
      idPompa: pump.id,
      ppn: ppn.ppn.data?.nilai,
    });
    if (!form.validate()) return;
    if (!isCompleteForSimulation(choices)) {
      closableError(navigator, INCOMPLETE_SIMULATION, 'Failed', { barrier: true });
      return;
    }
    if (metode === 'Pompa' && !isPumpPrice(pump.price)) {
      closableError(navigator, PUMP_WITHOUT_PRICE, 'Failed', { barrier: true });
      return;
    }
    running.current = true;
    try {
      const taken = choices;
      const result = await withLoading(navigator, () => run(taken), { what: SIMULATION_FAILED });
      if (!result.ok || !onTop()) return;
      const outcome = result.value;
      if (outcome.kind === 'noPlant') {
        closableError(navigator, NO_PLANT_MESSAGE, 'Error', { barrier: true });
      } else if (outcome.kind === 'noLocation') {
        const question: string = KorvexAlertDialog.optionAlert(navigator, NO_LOCATION_MESSAGE, () => {
          navigator.remove(question);
          if (onTop()) addProject();
        });
      } else if (outcome.kind === 'preview') {
        void navigator.pushNamed('simulation_preview', outcome.args);
      }
    } finally {
      running.current = false;
    }
  };

  const projectList = projects.project.data ?? [];
  const grades = fields.mutu.data ?? [];
  const pumps = products.product.data ?? [];
  const none = () => undefined;

  return (
    <>
      <BackTopBar title={'Simulasi Harga'} />
      <IonContent className="korvex-simulation" role="none">
        <main className="korvex-simulation__body" aria-label="Simulasi harga">
          <p className="korvex-simulation__intro" style={KorvexText.normalTextBlack}>
            {'Silahkan anda pilih nama lokasi pengiriman / lokasi proyek anda'.toUpperCase()}
          </p>
          <MapView
            className="korvex-simulation__map"
            label="Peta lokasi proyek"
            height={400}
            markers={markers}
            onReady={map.resolve}
          />
          <KorvexForm form={form}>
            <div className="korvex-simulation__fields">
              <div className="korvex-simulation__row">
                <div className="korvex-simulation__project">
                  <KorvexCustomDropdown
                    kind="project"
                    items={projectList.map(({ id, nama }) => ({ id, nama }))}
                    label="pilih / tambah proyek"
                    hint="Pilih proyek"
                    controller={projectField}
                    onSelected={(id) => {
                      void chooseProject(id);
                    }}
                  />
                </div>
                <button
                  type="button"
                  className="korvex-simulation__add"
                  aria-label="Tambah proyek"
                  style={{ background: KorvexColors.green }}
                  onClick={() => {
                    if (onTop()) addProject();
                  }}
                >
                  <IonIcon icon={add} aria-hidden="true" />
                </button>
              </div>
              {SupportComponent.bigFormField(address, { label: 'ALAMAT PROYEK', readOnly: true })}
              <KorvexCustomDropdown
                kind="category"
                items={(categories.mainService.data ?? []).map(({ id, nama }) => ({ id, nama }))}
                label="Pilih Kategori"
                hint="Pilih Kategori"
                controller={categoryField}
                onSelected={(id) => {
                  void chooseCategory(id);
                }}
              />
              {listFailure('categories', 'Daftar kategori tidak dapat dimuat.')}
              <KorvexCustomDropdown
                kind="mutu"
                items={mutuChoices(fields.mutu)}
                label="Mutu Yang Disarankan"
                hint="Pilih Mutu"
                controller={gradeField}
                disabled={grades.length === 0}
                onSelected={(value, group) => {
                  setGradeValue(value);
                  setGradeGroup(group || DEFAULT_GRADE_GROUP);
                  debugLog('mutu', { value, group });
                }}
              />
              <KorvexCustomDropdown
                kind="slump"
                items={(fields.slump.data ?? []).map(({ nama }) => ({ nama }))}
                label="Slump yang disarankan"
                hint="Pilih Slump"
                controller={slumpField}
                onSelected={(value) => {
                  setSlump(value);
                  debugLog('slump', value);
                }}
              />
              {listFailure('slump', 'Daftar slump tidak dapat dimuat.')}
              <KorvexCustomDropdown
                items={PriceSimulationModel.kondisi}
                label="Kondisi"
                hint="Pilih Kondisi"
                controller={kondisiField}
                onSelected={(value) => {
                  setKondisi(value);
                  debugLog('kondisi', value);
                }}
              />
              <KorvexCustomDropdown
                items={PriceSimulationModel.metodeCor}
                label="Metode Cor"
                hint="Pilih Metode"
                controller={metodeField}
                onSelected={(value) => {
                  void chooseMetode(value);
                }}
              />
              {metode === 'Pompa' &&
                pumps.length === 0 &&
                listFailure('pumps', 'Daftar pompa tidak dapat dimuat.')}
              {metode === 'Pompa' && (
                <IonRadioGroup
                  className="korvex-simulation__pumps"
                  aria-label="Pilih pompa"
                  value={pump.index}
                  onIonChange={(event) => {
                    const index = Number(event.detail.value);
                    setPump(pumpAt(pumps, index));
                    debugLog('pompa', index);
                  }}
                >
                  {pumps.map((product, index) => (
                    <IonRadio
                      key={product.id ?? index}
                      className="korvex-simulation__pump"
                      value={index}
                      labelPlacement="end"
                      justify="start"
                    >
                      {product.nama ?? ''}
                    </IonRadio>
                  ))}
                </IonRadioGroup>
              )}
              <div className="korvex-simulation__volume">
                {SupportComponent.numberFormField(none, volume, {
                  decimal: true,
                  label: 'VOLUME',
                  length: MEMBER_LIMITS.number,
                })}
                <VolumeCalculatorLink onUse={volume.setText} />
              </div>
              <h2 className="korvex-simulation__heading" style={KorvexText.normalTextBlack}>
                {'Pilih Armada Truk Mixer (TM)'.toUpperCase()}
              </h2>
              <TMSliderView
                armada={tm}
                onSelected={(type) => {
                  setTm(type);
                  debugLog('tm', type);
                }}
              />
            </div>
          </KorvexForm>
          <div className="korvex-simulation__submit">
            <PrimaryButton
              onTap={() => {
                void simulate();
              }}
              color={KorvexColors.paleBlue}
              label="SIMULASI HARGA"
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}
