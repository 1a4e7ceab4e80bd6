/*
 * Draws the form for a new project: a map, the address, name and detail fields, and the button
 * that saves them. The three text controllers are shared state: the place hook gets address and
 * detail, and the save hook gets all three plus the place itself. The place hook in turn supplies
 * the map's markers and its callbacks, so the map and the address field work on the same place.
 * One leave callback serves the header button, the system back and the save hook.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useCallback } from 'react';
import { useBackHandler, useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider } from '../../../app/providers/useProvider';
import type { RouteProps } from '../../../app/routeKit';
import { LocationProvider } from '../../../profile/location/providers/LocationProvider';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { MapView } from '../../../platform/map';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';
import { SIMULATION_TITLE, type AddProjectArgs } from '../models/AddProjectArgs';
import { ProjectProvider } from '../providers/ProjectProvider';
import { ProjectAddressField } from '../widgets/ProjectAddressField';
import { useProjectPlace } from '../widgets/useProjectPlace';
import { useSaveProject } from '../widgets/useSaveProject';
import './addProjectScreen.css';

export {
  INCOMPLETE,
  NO_LOCATION,
  PLACE_NOT_FOUND,
  REGION_NOT_FOUND,
  SAVE_REFUSED,
} from '../widgets/addProjectTexts';

/** A new project: its place on the map, by the current position, a moved map or an address search. */
export default function AddProjectScreen({ args }: RouteProps<AddProjectArgs>) {
  const navigator = useNavigator();
  const page = useEntryKey();
  const projects = useProvider(ProjectProvider);
  const user = useProvider(UserProvider);
  const location = useProvider(LocationProvider);
  const address = useTextController();
  const name = useTextController();
  const detail = useTextController();

  // Replaces this page instead of popping it, so the form does not stay in the stack under the
  // screen it opens. The title decides the target: the simulation title opens the price
  // simulation, any other title or none opens the project choice.
  const leave = useCallback(() => {
    // A call made when another entry is on top does nothing. After a first tap has replaced the
    // page, a second one finds a different key here and cannot replace the new screen as well.
    if (navigator.top.key !== page) return;
    if (args.title === SIMULATION_TITLE) {
      void navigator.pushReplacementNamed('price_simulation_screen');
    } else {
      // Missing values become null, and the four presets are passed as null too, so each key is
      // present in the arguments.
      void navigator.pushReplacementNamed('choose_project', {
        idKategori: args.idKategori ?? null,
        title: args.title ?? null,
        mutu: null,
        slump: null,
        kondisi: null,
        metode: null,
      });
    }
  }, [navigator, page, args.idKategori, args.title]);

  useBackHandler(
    useCallback(() => {
      // The handler answers true even when leave did nothing because another entry was on top.
      leave();
      return true;
    }, [leave]),
  );

  const place = useProjectPlace(location, address, detail);
  // Has to come after the place hook, because the save works on the place held there. It also
  // receives leave, which carries its own top-of-stack check and so can be called late without
  // harm to a newer screen.
  const save = useSaveProject({ projects, user, location }, { address, name, detail }, place, leave);

  return (
    <div className="add-project">
      <header className="add-project__bar">
        <button type="button" className="add-project__back" aria-label="Kembali" onClick={leave}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 style={{ ...KorvexText.basicTextWhite, margin: 0 }}>Tambah Proyek</h1>
      </header>
      <main className="add-project__content" aria-label="Tambah proyek">
        <p className="add-project__intro" style={KorvexText.normalTextBlack}>
          SILAHKAN ANDA PILIH NAMA LOKASI PENGIRIMAN / LOKASI PROYEK ANDA
        </p>
        <MapView
          label="Peta lokasi proyek"
          height={400}
          markers={place.markers}
          onReady={place.mapReady}
          onCameraMove={place.cameraMoved}
          onMarkerDragEnd={place.markerMoved}
        />
        <div className="add-project__fields">
          <ProjectAddressField address={address} place={place} />
          {SupportComponent.normalFormField(() => undefined, name, 'NAMA PROYEK BARU', {
            hint: 'Masukkan nama proyek anda',
            maxLength: MEMBER_LIMITS.name,
          })}
          {SupportComponent.bigFormField(detail, {
            label: 'DETAIL ALAMAT',
            maxLength: MEMBER_LIMITS.address,
          })}
          {SupportComponent.selecButton(
            () => {
              // The promise is dropped on purpose: the button callback returns nothing, so nothing
              // here waits for the save or sees its result.
              void save();
            },
            KorvexColors.brandRed,
            'Lanjutkan',
            50,
            10,
            '100%',
          )}
        </div>
      </main>
    </div>
  );
}
