import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useBackHandler, useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { useNotifier, useProvider } from '../../../app/providers/useProvider';
import type { RouteProps } from '../../../app/routeKit';
import { debugLog } from '../../../env/debugLog';
import { LocationSearchModel } from '../../../google-maps/providers/LocationSearchModel';
import { LocationProvider } from '../../../profile/location/providers/LocationProvider';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { deviceLocation } from '../../../platform/deviceLocation';
import { reverseGeocoding } from '../../../platform/geocoding';
import { MapView, useMapController, type LatLng, type MapMarker } from '../../../platform/map';
import { normalizePosition } from '../../../platform/mapMarkers';
import type { PlaceLocation, PlacePrediction } from '../../../platform/placeSearch';
import { closableError } from '../../../support-widget/accountDialogs';
import { PlaceSuggestions } from '../../../support-widget/PlaceSuggestions';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { showFailure, storeWithLoading, withLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { SIMULATION_TITLE, type AddProjectArgs } from '../models/AddProjectArgs';
import { ProjectProvider } from '../providers/ProjectProvider';
import './addProjectScreen.css';
import { firstTooLong, MEMBER_LIMITS, tooLongMessage } from '../../../util/fieldLimits';
import {
  chosenLocation,
  cityText,
  parseCoordinate,
  preferExactCity,
  sameLocation,
  wordsOf,
  type ChosenLocation,
} from '../widgets/projectPlace';

const CURRENT_LOCATION = 'current location';
const PROJECT_ZOOM = 14;

export const INCOMPLETE = 'Silahkan lengkapi data';
export const NO_LOCATION = 'Tentukan lokasi proyek di peta terlebih dahulu.';
export const SAVE_REFUSED = 'Silahkan coba beberapa saat lagi';
export const PLACE_NOT_FOUND = 'Lokasi tempat ini tidak ditemukan. Pilih tempat lain atau geser peta.';
export const REGION_NOT_FOUND = 'Provinsi dan kota lokasi ini tidak dikenali.';
export const SEARCH_FAILED = 'Pencarian alamat gagal. Periksa koneksi Anda lalu coba lagi.';

/** What the steps keep between taps; nothing on screen shows it. */
interface Flow {
  /** What the save sends. */
  chosen: ChosenLocation | null;
  /**
   * The location whose province and city `LocationProvider` holds; a save from anywhere else
   * looks them up again, so that a project is never saved under another place's region.
   */
  regionAt: ChosenLocation | null;
  /** The customer's projects before the first send of this save: a read-back finds only a new one. */
  known: ReadonlySet<string>;
  /** The number of the latest suggestion or coordinate entered: an earlier one still on its way stops. */
  pick: number;
  /** A save is on its way: a second tap sends nothing. */
  saving: boolean;
}

/** A new project: its place on the map, by the current position, a moved map or an address search. */
export default function AddProjectScreen({ args }: RouteProps<AddProjectArgs>) {
  const navigator = useNavigator();
  const page = useEntryKey();
  const projects = useProvider(ProjectProvider);
  const user = useProvider(UserProvider);
  const location = useProvider(LocationProvider);
  const [search] = useState(() => new LocationSearchModel());
  useNotifier(search);
  const map = useMapController();
  const address = useTextController();
  const name = useTextController();
  const detail = useTextController();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [suggestionsVisible, setSuggestionsVisible] = useState(true);
  const [note, setNote] = useState<string | null>(null);
  const [flow] = useState<Flow>(() => ({
    chosen: null,
    regionAt: null,
    known: new Set(),
    pick: 0,
    saving: false,
  }));
  const once = useStoreOnce();

  const leave = useCallback(() => {
    if (navigator.top.key !== page) return;
    if (args.title === SIMULATION_TITLE) {
      void navigator.pushReplacementNamed('price_simulation_screen');
    } else {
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
      leave();
      return true;
    }, [leave]),
  );

  const placed = useCallback(() => flow.chosen !== null, [flow]);

  const putMarker = useCallback((position: LatLng, draggable: boolean) => {
    setMarkers((list) => [
      ...list.filter((marker) => marker.id !== CURRENT_LOCATION),
      { id: CURRENT_LOCATION, position, draggable },
    ]);
  }, []);

  const record = useCallback(
    (position: LatLng) => {
      const texts = chosenLocation(position);
      if (texts) flow.chosen = texts;
    },
    [flow],
  );

  useEffect(() => {
    void deviceLocation.currentPosition().then(async (position) => {
      // A place the customer set already is not taken away by a late fix.
      if (!position || flow.chosen) return;
      const controller = await map.controller;
      if (placed()) return;
      await controller.animateCamera(position.latitude, position.longitude, PROJECT_ZOOM);
      putMarker(position, true);
      record(position);
    });
  }, [map, flow, placed, putMarker, record]);

  const cameraMoved = (target: LatLng) => {
    debugLog('move', target);
    putMarker(target, true);
    record(target);
  };

  /**
   * Province and city ids of the place; false when the geocoder names no province or no city
   * there, and then what was not found is "0", never the region of a place chosen before.
   */
  const findRegion = async (place: LatLng): Promise<boolean> => {
    await location.getProvince();
    const placemarks = await reverseGeocoding.placemarks(place.latitude, place.longitude);
    const [first] = placemarks;
    debugLog('location geocoding', first);
    if (!first || first.administrativeArea.trim() === '') {
      location.provinceId = '0';
      location.cityId = '0';
      return false;
    }
    const provinceName = first.administrativeArea;
    const provinceWords = wordsOf(provinceName);
    const city = cityText(first.subAdministrativeArea);
    const cityWords = wordsOf(city);
    debugLog('province name', provinceName);
    debugLog('province words', provinceWords);
    debugLog('city name', city);
    debugLog('city words', cityWords);
    await location.getProvinceId(provinceName, provinceWords, city, cityWords);
    preferExactCity(location, first.subAdministrativeArea);
    return location.provinceId !== '0' && location.cityId !== '0';
  };

  /** The region of the location about to be saved, looked up unless it is the one held. */
  const regionFor = async (place: ChosenLocation): Promise<void> => {
    if (sameLocation(flow.regionAt, place)) return;
    flow.regionAt = null;
    await findRegion({ latitude: Number(place.ltd), longitude: Number(place.lng) });
    flow.regionAt = place;
  };

  const choose = async (prediction: PlacePrediction) => {
    const ticket = ++flow.pick;
    setSuggestionsVisible(false);
    setNote(null);
    address.setText(prediction.description);
    detail.setText(prediction.description);
    let found: PlaceLocation | null;
    try {
      found = await search.getLocationDetails(prediction.placeId);
    } catch (error) {
      if (ticket === flow.pick) showFailure(navigator, error, 'Lokasi tempat gagal dimuat.');
      return;
    }
    if (ticket !== flow.pick) return;
    const place = found ? normalizePosition({ latitude: found.lat, longitude: found.lng }) : null;
    if (!place) {
      setNote(PLACE_NOT_FOUND);
      return;
    }
    try {
      const found = await findRegion(place);
      // A later pick may have looked up its region before this one ended: what is held is unknown.
      flow.regionAt = ticket === flow.pick ? chosenLocation(place) : null;
      if (!found && ticket === flow.pick) setNote(REGION_NOT_FOUND);
    } catch (error) {
      flow.regionAt = null;
      // The place itself is known: it is still chosen, with the province and city held before.
      if (ticket === flow.pick) showFailure(navigator, error, 'Provinsi dan kota lokasi ini gagal dicari.');
    }
    if (ticket !== flow.pick) return;
    const controller = await map.controller;
    await controller.animateCamera(place.latitude, place.longitude, PROJECT_ZOOM);
    if (ticket !== flow.pick) return;
    debugLog('cek masuk state');
    setSuggestionsVisible(false);
    record(place);
    putMarker(place, false);
  };

  const goToCoordinate = async (point: LatLng) => {
    const ticket = ++flow.pick;
    const controller = await map.controller;
    await controller.animateCamera(point.latitude, point.longitude, PROJECT_ZOOM);
    if (ticket !== flow.pick) return;
    record(point);
    putMarker(point, false);
  };

  const addressTyped = (text: string) => {
    debugLog('alamat', text);
    setNote(null);
    const coordinate = parseCoordinate(text);
    if (coordinate) {
      search.resetLocation();
      setSuggestionsVisible(false);
      void goToCoordinate(coordinate);
      return;
    }
    if (text !== '') void search.getLocationPrediction(text);
    else search.resetLocation();
    setSuggestionsVisible(true);
  };

  const save = async () => {
    if (flow.saving) return;
    if (name.text === '' || detail.text === '' || address.text === '') {
      closableError(navigator, INCOMPLETE, 'Failed', { barrier: true });
      return;
    }
    const tooLong = firstTooLong([
      { label: 'Nama Proyek', text: name.text, limit: MEMBER_LIMITS.name },
      { label: 'Detail Alamat', text: detail.text, limit: MEMBER_LIMITS.address },
    ]);
    if (tooLong) {
      closableError(navigator, tooLongMessage(tooLong), 'Failed', { barrier: true });
      return;
    }
    const place = flow.chosen;
    if (!place) {
      closableError(navigator, NO_LOCATION, 'Failed', { barrier: true });
      return;
    }
    flow.saving = true;
    try {
      const ready = await withLoading(
        navigator,
        async () => {
          const id = await user.ensureCustomerId();
          if (id === undefined) throw new Error('No customer record');
          await regionFor(place);
          return id;
        },
        { what: 'Proyek gagal disimpan.' },
      );
      if (!ready.ok || !navigator.contains(page)) return;
      const id = ready.value;
      const form = { nama: name.text, alamat: detail.text, lng: place.lng, ltd: place.ltd };
      if (!once.inDoubt)
        flow.known = new Set((projects.project.data ?? []).map((project) => project.id ?? ''));
      const clearFields = () => {
        name.setText('');
        detail.setText('');
        address.setText('');
      };
      const reload = async () => {
        try {
          await projects.getProject(id);
        } catch (error) {
          // Saved all the same; the next screen reads the list again.
          debugLog('reload projects failed', String(error));
        }
      };
      const result = await storeWithLoading(
        navigator,
        once,
        {
          send: async () => {
            const saved = await projects.addProject({
              id,
              nama: form.nama,
              alamat: form.alamat,
              lng: form.lng,
              ltd: form.ltd,
              idPelanggan: id,
              idProvince: location.provinceId,
              idCity: location.cityId,
            });
            debugLog('ini value add project ', saved);
            if (saved) {
              clearFields();
              await reload();
            }
            return saved;
          },
          // The project list: a new project with this name, address and position is this one.
          readBack: async () => {
            await projects.getProject(id);
            const held = (projects.project.data ?? []).some(
              (project) =>
                !flow.known.has(project.id ?? '') &&
                project.nama === form.nama &&
                project.alamat === form.alamat &&
                project.lng === form.lng &&
                project.ltd === form.ltd,
            );
            return held ? true : null;
          },
        },
        { what: 'Proyek gagal disimpan.' },
      );
      if (!result.ok || !navigator.contains(page)) return;
      if (result.value) {
        clearFields();
        leave();
      } else closableError(navigator, SAVE_REFUSED, 'Failed', { barrier: true });
    } finally {
      flow.saving = false;
    }
  };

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
          markers={markers}
          onReady={map.resolve}
          onCameraMove={cameraMoved}
          onMarkerDragEnd={(id, position) => {
            debugLog(`drag ${id}`, position);
            // Where the pin was let go is where the project is.
            if (id !== CURRENT_LOCATION) return;
            putMarker(position, true);
            record(position);
          }}
        />
        <div className="add-project__fields">
          <div>
            {SupportComponent.normalFormField(addressTyped, address, 'ISI ALAMAT LOKASI PENGECORAN ANDA', {
              hint: 'Masukkan alamat tempat proyek anda',
            })}
            {note !== null && (
              <p className="add-project__note" role="status">
                {note}
              </p>
            )}
            {suggestionsVisible && search.searchFailed && (
              <p className="add-project__note" role="status">
                {SEARCH_FAILED}
              </p>
            )}
            {suggestionsVisible && search.predictions.length > 0 && (
              <PlaceSuggestions
                predictions={search.predictions}
                label="Saran alamat"
                block="add-project"
                listClassName="add-project__suggestions"
                onChoose={(prediction) => {
                  void choose(prediction);
                }}
              />
            )}
          </div>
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
