/*
 * Lays out the price simulation form under a project map and starts the simulation when the button
 * at the bottom is tapped. The providers hold the lists and prices, while the widget hooks hold
 * the customer's choices and the handlers that change them. On each render those choices are
 * gathered into one plain record, which is given to the simulation hook together with the
 * providers it needs. The project, grade and simulation hooks share one `reads` object and one
 * `onTop` check, so they have to be called in the order that makes these values available.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useNavigator, useOnTop } from '../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { MainServiceProvider } from '../../home/main-service/providers/MainServiceProvider';
import { SIMULATION_TITLE } from '../../order/project/models/AddProjectArgs';
import { ProjectProvider } from '../../order/project/providers/ProjectProvider';
import { PlantProvider } from '../../plant/providers/PlantProvider';
import { PpnProvider } from '../../ppn/providers/PpnProvider';
import { ProductProvider } from '../../product/providers/ProductProvider';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { BackTopBar } from '../../support-widget/BackTopBar';
import { useFormHandle } from '../../support-widget/FormHandle';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexForm } from '../../support-widget/KorvexForm';
import { PrimaryButton } from '../../support-widget/SupportButtons';
import { useTextController } from '../../support-widget/TextController';
import { FieldRecommendationProvider } from '../field-recommendation/providers/FieldRecommendationProvider';
import { PriceSimulationProvider } from '../providers/PriceSimulationProvider';
import { ProjectMap } from '../widgets/ProjectMap';
import { SimulationFields } from '../widgets/SimulationFields';
import { useFormLists } from '../widgets/useFormLists';
import { useGradeChoice } from '../widgets/useGradeChoice';
import { usePourChoices } from '../widgets/usePourChoices';
import { useProjectChoice } from '../widgets/useProjectChoice';
import { useProjectMap } from '../widgets/useProjectMap';
import { useProjectReads } from '../widgets/useProjectReads';
import { useSimulation } from '../widgets/useSimulation';
import type { SimulationChoices } from './simulationForm';
import './priceSimulationScreen.css';

export { NO_PLANT_MESSAGE } from '../widgets/useSimulation';

/** "Simulasi Harga": the price of a pour for a project, before ordering it. */
export default function PriceSimulationScreen() {
  const navigator = useNavigator();
  const user = useProviderInstance(UserProvider);
  const projects = useProvider(ProjectProvider);
  const categories = useProvider(MainServiceProvider);
  const fields = useProvider(FieldRecommendationProvider);
  const plants = useProvider(PlantProvider);
  const pricing = useProvider(PriceSimulationProvider);
  const products = useProvider(ProductProvider);
  const ppn = useProvider(PpnProvider);
  // One handle goes both to the form element and to the simulation hook, so the hook works on the
  // form that is on screen.
  const form = useFormHandle();
  // The customer cannot type into this text, because its field is read-only; `useProjectMap`
  // receives the setter that fills it.
  const address = useTextController();

  const onTop = useOnTop();

  const reads = useProjectReads(projects, plants);
  const { markers, onReady, showProject } = useProjectMap(address.setText);
  // Has to come before `useProjectChoice`, which takes `gradesForProject` from its result: the
  // grades on offer belong to a chosen project.
  const grade = useGradeChoice({ fields, projects, navigator, onTop, reads });
  const { gradesForProject } = grade;
  const project = useProjectChoice({
    user,
    projects,
    navigator,
    onTop,
    reads,
    showProject,
    gradesForProject,
  });
  const { readList, listFailure } = useFormLists(fields, products, categories);

  // Starts the reads the form needs on opening, and starts them again only if one of the listed
  // dependencies changes. The pumps are read whatever the pour method, so the list need not wait
  // for "Pompa" to be chosen.
  useEffect(() => {
    // Builds a rejection handler that logs under the given name, so a failed read neither reaches
    // the customer nor becomes an unhandled rejection.
    const quietly = (what: string) => (error: unknown) => {
      debugLog(`${what} failed`, String(error));
    };
    readList('slump');
    readList('pumps');
    // The rate is read again before a simulation when it is missing.
    ppn.getPpn().catch(quietly('ppn'));
    // Opened from home, the categories are there already; otherwise they are read here.
    if (!categories.mainService.data) readList('categories');
  }, [readList, ppn, categories]);

  const pour = usePourChoices(products);

  // Rebuilt on every render from the hooks' current state. The volume stays as typed here; it is
  // checked and turned into the text to send by the functions of `simulationForm`.
  const choices: SimulationChoices = {
    projectId: project.projectId,
    categoryId: grade.categoryId,
    gradeValue: grade.gradeValue,
    gradeGroup: grade.gradeGroup,
    slump: pour.slump,
    kondisi: pour.kondisi,
    metode: pour.metode,
    tm: pour.tm,
    volume: pour.volume.text,
    pump: pour.pump,
  };

  // Does not check whether the screen is on top, so the add button below checks before calling it.
  // The simulation hook gets the same function.
  const addProject = () => {
    void navigator.pushReplacementNamed('add_project', { title: SIMULATION_TITLE });
  };

  const simulate = useSimulation(
    { navigator, onTop, form, ppn, pricing, categories, reads, showProject, addProject },
    choices,
  );

  return (
    <>
      <BackTopBar title={'Simulasi Harga'} />
      <IonContent className="korvex-simulation" role="none">
        <main className="korvex-simulation__body" aria-label="Simulasi harga">
          <ProjectMap markers={markers} onReady={onReady} />
          <KorvexForm form={form}>
            <SimulationFields
              projects={projects.project.data ?? []}
              categories={categories.mainService.data ?? []}
              mutu={fields.mutu}
              slumps={fields.slump}
              listFailure={listFailure}
              project={project}
              onAddProject={() => {
                // Checked at the moment of the tap rather than at render, so a tap that arrives
                // when another entry covers this screen does not replace it.
                if (onTop()) addProject();
              }}
              address={address}
              grade={grade}
              pour={pour}
            />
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
