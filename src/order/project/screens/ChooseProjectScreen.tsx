/*
 * Lets the customer pick a project, reads its detail and nearest plant, and opens the order form
 * with them. On mount the user is read, then the project list, and the first project is selected;
 * each selection starts its own read. A ref holds the newest read, and answers are compared with
 * it so that a late one cannot replace a newer choice. The button uses the finished result when it
 * belongs to the selection and otherwise waits for the read under a loading dialog. It then opens
 * the form, or tells why it cannot.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useOnTop } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { nearestOf, type NearestPlant } from '../../../plant/models/NearestPlantModel';
import { NO_LOCATION_MESSAGE, projectLocation } from '../../../plant/models/projectLocation';
import { PlantProvider } from '../../../plant/providers/PlantProvider';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexCustomDropdown } from '../../../support-widget/KorvexCustomDropdown';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { showFailure, withLoading } from '../../../support-widget/requestFlow';
import { PrimaryButton } from '../../../support-widget/SupportButtons';
import { useTextController } from '../../../support-widget/TextController';
import type { OrderDetailArgs } from '../../models/OrderDetailArgs';
import type { ChooseProjectArgs } from '../models/ChooseProjectArgs';
import type { ProjectData } from '../models/ProjectModel';
import { ProjectProvider } from '../providers/ProjectProvider';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import './chooseProjectScreen.css';

const NO_PLANT_MESSAGE = 'Tidak ada plant yang menjangkau lokasi proyek ini.';
const NO_LOCATION_NOTE = 'Proyek ini belum memiliki lokasi.';
const PROJECTS_FAILED = 'Daftar proyek gagal dimuat.';
const CHOICE_FAILED = 'Lokasi proyek gagal dimuat.';

/** The detail and the nearest plant of one selected project, read for that selection. */
interface Chosen {
  readonly id: string;
  readonly detail: ProjectData;
  readonly plant: NearestPlant | undefined;
  /** The project has no position, so no nearest plant was asked for. */
  readonly noLocation?: boolean;
}

/** The reads of one selection; a later selection replaces it. */
interface ChoiceRead {
  readonly id: string;
  readonly result: Promise<Chosen>;
  /**
   * Set once the result has rejected. The button then starts a new read, since waiting on the old
   * promise would give the same error again.
   */
  failed: boolean;
  /** "Lanjutkan" waits for it and tells a failure itself. */
  awaited: boolean;
}

/**
 * Tells a missing customer id apart from a failed request, so the start can show a message about
 * the account instead of one about the project list.
 */
class NoCustomerError extends Error {
  override name = 'NoCustomerError';
}

/** "Pilih Proyek": the project an order from a home category is made for, and its nearest plant. */
export default function ChooseProjectScreen({ args }: RouteProps<ChooseProjectArgs>) {
  const navigator = useNavigator();
  const user = useProviderInstance(UserProvider);
  const projects = useProvider(ProjectProvider);
  const plants = useProvider(PlantProvider);
  const field = useTextController();
  const setField = field.setText;
  const [selection, setSelection] = useState<string | null>(null);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const reads = useRef<ChoiceRead | null>(null);
  /** "Lanjutkan" is at work: another tap starts nothing. */
  const busy = useRef(false);

  const onTop = useOnTop();

  /**
   * Reads the detail, then the nearest plant, of a selection. Once another selection is made the
   * rest is dropped, so the nearest plant held is always the one of the project selected last.
   */
  const readChoice = useCallback(
    (id: string): ChoiceRead => {
      // Compares the object as well as the id, because choosing the same project twice gives two
      // reads with equal ids. It uses a constant declared further down, so it may be called only
      // after the first await below, when that constant has its value.
      const current = () => reads.current?.id === id && reads.current === read;
      const result = (async (): Promise<Chosen> => {
        const detail = (await projects.getDetailProject(id)).data;
        debugLog('alamat', detail?.alamat);
        if (!detail) throw new Error('Detail proyek kosong');
        // The missing plant here means that the look-up was skipped, not that none is in reach.
        // The value is not shown, because both places that take a result check again that the read
        // is the newest.
        if (!current()) return { id, detail, plant: undefined };
        const location = projectLocation(detail);
        if (location === null) return { id, detail, plant: undefined, noLocation: true };
        const plant = nearestOf(await plants.getNearestPlant(location.lng, location.ltd));
        return { id, detail, plant };
      })();
      const read: ChoiceRead = { id, result, failed: false, awaited: false };
      reads.current = read;
      // Handles the rejection here, so a failure nobody waits for does not surface as an unhandled
      // one. The result promise itself still rejects for the button, which may be waiting on it.
      result.then(
        (value) => {
          if (current()) setChosen(value);
        },
        (error: unknown) => {
          read.failed = true;
          // A failure is told once: not for a dropped choice, not while the button waits and
          // reports it, and not when another entry covers the screen.
          if (current() && !read.awaited && onTop()) showFailure(navigator, error, CHOICE_FAILED);
        },
      );
      return read;
    },
    [projects, plants, navigator, onTop],
  );

  const select = useCallback(
    (project: ProjectData) => {
      const id = project.id ?? '';
      setSelection(id);
      setField(project.nama ?? '');
      readChoice(id);
    },
    [readChoice, setField],
  );

  /** The project list could not be read: the screen offers to read it again. */
  const [listFailed, setListFailed] = useState(false);
  // Runs on mount and again from the retry button. The steps depend on each other: the customer id
  // is taken after the user read, and the list request needs that id. With an empty list nothing
  // is selected.
  const start = useCallback(() => {
    const read = async () => {
      await user.getDetailUser();
      const customerId = user.customerId;
      if (customerId === undefined) throw new NoCustomerError();
      await projects.getProject(customerId);
      const first = projects.project.data?.[0];
      if (first) select(first);
    };
    read().catch((error: unknown) => {
      // Set before the check for the top entry, so the retry block is there on return even when no
      // dialog was shown.
      setListFailed(true);
      if (!onTop()) return;
      if (error instanceof NoCustomerError) {
        closableError(navigator, 'Data akun gagal dimuat. Silakan coba lagi.', 'Error', { barrier: true });
      } else {
        showFailure(navigator, error, PROJECTS_FAILED);
      }
    });
  }, [user, projects, select, navigator, onTop]);

  // Runs again whenever the callback changes identity, which would repeat the reads and select the
  // first project anew. The callbacks and providers it depends on therefore have to stay stable
  // between renders.
  useEffect(() => {
    start();
  }, [start]);

  const list = projects.project.data;
  // An undefined list has not been read yet and must not disable the field; just a list that was
  // read and is empty does.
  const noProject = list !== undefined && list.length === 0;
  // Hides a result that belongs to another selection. With project 12 read and 11 just chosen it
  // is null, and the plant line stays empty until 11 answers. Choosing 12 again keeps its known
  // result visible during the new read.
  const shown = chosen !== null && chosen.id === selection ? chosen : null;

  const addProject = useCallback(() => {
    void navigator.pushReplacementNamed('add_project', {
      idKategori: args.idKategori,
      title: args.title,
    });
  }, [navigator, args.idKategori, args.title]);

  const offerLocation = () => {
    const question: string = KorvexAlertDialog.optionAlert(navigator, NO_LOCATION_MESSAGE, () => {
      // The question is itself the top entry while open, so it has to be removed before the check,
      // which would otherwise fail. The id is ready by then, as this runs on a later tap.
      navigator.remove(question);
      if (onTop()) addProject();
    });
  };

  const next = async () => {
    // A ref changes at once, without waiting for a render, so a second tap in the same moment
    // already sees it. The finally below clears it on early returns and errors too, or the button
    // would stay dead.
    if (busy.current || !onTop()) return;
    busy.current = true;
    try {
      await goOn();
    } finally {
      busy.current = false;
    }
  };

  const goOn = async () => {
    if (selection === null) {
      closableError(navigator, 'Pilih proyek terlebih dahulu', 'Error', { barrier: true });
      return;
    }
    let read = reads.current;
    let done: Chosen;
    if (shown) {
      done = shown;
    } else {
      // The selection's own detail and plant, never those of the project chosen before it.
      if (!read || read.id !== selection || read.failed) read = readChoice(selection);
      // Must be set before the wait begins, so that a failure is not shown both by the read's own
      // handler and by the loading step.
      read.awaited = true;
      const awaited = read;
      const outcome = await withLoading(navigator, () => awaited.result, { what: CHOICE_FAILED });
      awaited.awaited = false;
      // Stops as well when another read took over during the wait, since the order would otherwise
      // be made for a project no longer selected.
      if (!outcome.ok || reads.current !== awaited) return;
      done = outcome.value;
    }
    // Has to come before the plant check: the plant is missing in both cases, and this one leads
    // to adding a location instead of an error.
    if (done.noLocation) {
      offerLocation();
      return;
    }
    if (!done.plant) {
      closableError(navigator, NO_PLANT_MESSAGE, 'Error', { barrier: true });
      return;
    }
    // Built from the detail and plant of one and the same read, so the project id and the distance
    // belong together. Grade, slump, condition and method from the arguments are not passed on.
    const order: OrderDetailArgs = {
      idProyek: done.detail.id,
      idPlant: done.plant.id,
      jarak: done.plant.distance,
      idKategori: args.idKategori,
      title: args.title,
      alamat: done.detail.alamat,
      armada: 'Standar',
    };
    debugLog('open order detail', order);
    void navigator.pushNamed('order_detail', order);
  };

  return (
    <>
      <BackTopBar title={'Pilih Proyek'} />
      <IonContent className="korvex-choose-project" role="none">
        <main className="korvex-choose-project__body" aria-label="Pilih proyek">
          <div className="korvex-choose-project__row">
            <div className="korvex-choose-project__field">
              <KorvexCustomDropdown
                kind="project"
                items={(list ?? []).map(({ id, nama }) => ({ id, nama }))}
                label="pilih proyek"
                hint={noProject ? 'Tidak Ada Proyek' : 'Pilih proyek'}
                controller={field}
                validate={false}
                disabled={noProject}
                onSelected={(id) => {
                  // The dropdown gets just id and name, so the full project is looked up again by
                  // its id; an id not in the list changes nothing.
                  const project = list?.find((entry) => entry.id === id);
                  debugLog('selected project', id);
                  if (project) select(project);
                }}
              />
            </div>
            <button
              type="button"
              className="korvex-choose-project__add"
              aria-label="Tambah proyek"
              style={{ background: KorvexColors.green }}
              onClick={() => {
                // A second tap after the page was replaced finds this screen no longer on top and
                // does nothing.
                if (onTop()) addProject();
              }}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
          {listFailed && (
            <ReadFailure
              detail="Daftar proyek tidak dapat dimuat."
              onRetry={() => {
                // Hides the block before the new attempt; another failure sets it again.
                setListFailed(false);
                start();
              }}
            />
          )}
          <p
            className="korvex-choose-project__plant"
            aria-live="polite"
            style={KorvexText.smallText(KorvexColors.grey)}
          >
            {shown
              ? shown.plant
                ? `Plant terdekat: ${shown.plant.nama ?? '-'} (${shown.plant.distance ?? '-'} km)`
                : shown.noLocation
                  ? NO_LOCATION_NOTE
                  : NO_PLANT_MESSAGE
              : ''}
          </p>
          <div className="korvex-choose-project__next">
            <PrimaryButton
              onTap={() => {
                void next();
              }}
              color={KorvexColors.brandRed}
              label="Lanjutkan"
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}
