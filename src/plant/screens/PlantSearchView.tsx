/*
 * Puts the plants and the device's own position on a map, and moves the camera to a place the
 * customer searches for. The plant list and its icon are loaded together into one set of markers,
 * while the position fix adds its marker separately, so neither waits for the other. Typing feeds
 * a search model whose predictions appear over the map; choosing one fetches its position and
 * moves the camera. The camera is shared by the position fix and the search, and a ref gives the
 * search precedence.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useNotifier, useProviderInstance } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { CustomMarker } from '../../google-maps/providers/CustomMarker';
import { LocationSearchModel } from '../../google-maps/providers/LocationSearchModel';
import { deviceLocation } from '../../platform/deviceLocation';
import { MapView, useMapController, type LatLng, type MapMarker } from '../../platform/map';
import { normalizePosition } from '../../platform/mapMarkers';
import type { PlaceLocation, PlacePrediction } from '../../platform/placeSearch';
import { showFailure } from '../../support-widget/requestFlow';
import { PlaceSuggestions } from '../../support-widget/PlaceSuggestions';
import { useTextController } from '../../support-widget/TextController';
import { readDecimal } from '../../util/numberText';
import type { PlantData } from '../models/PlantModel';
import { PlantProvider } from '../providers/PlantProvider';
import './plantSearchView.css';

export const PLANT_ICON = 'assets/icon/location/Icon Lokasi Plant.png';
const PLANT_ICON_WIDTH = 86;
const CURRENT_LOCATION = 'current location';
const PLACE_ZOOM = 12;

export const PLANTS_FAILED = 'Lokasi plant gagal dimuat. Coba lagi.';
export const PLACE_NOT_FOUND = 'Lokasi tempat ini tidak ditemukan.';
const SEARCH_FAILED = 'Pencarian tempat gagal. Periksa koneksi Anda lalu coba lagi.';

/**
 * One marker per plant, in list order, with the plant icon (the default pin when the icon could
 * not be made) and the plant's name in its window. A plant whose "ltd" or "lng" is not a decimal
 * number has no place on the map and gets no marker.
 */
export function plantMarkers(plants: readonly PlantData[], icon: Uint8Array | null): MapMarker[] {
  const markers: MapMarker[] = [];
  plants.forEach((plant, i) => {
    debugLog(String(i));
    // Both coordinates are read before a marker is made, so one unreadable text skips the whole
    // plant; the return leaves only this plant's callback and the loop goes on.
    let position: LatLng;
    try {
      position = { latitude: readDecimal(plant.ltd, 'ltd'), longitude: readDecimal(plant.lng, 'lng') };
    } catch (error) {
      debugLog('plant without a position', String(error));
      return;
    }
    // A plant without an id is named by its index in the list, not among the markers: if the
    // second of three plants is skipped, the third is still "plant 2".
    markers.push({
      id: plant.id ?? `plant ${i}`,
      position,
      ...(icon ? { picture: { png: icon } } : {}),
      title: plant.nama ?? undefined,
    });
  });
  return markers;
}

/** The plants on a map, with place search to look around a place. */
export default function PlantSearchView() {
  const navigator = useNavigator();
  const plants = useProviderInstance(PlantProvider);
  // The initializer keeps one search model for the life of the screen; subscribing to it below
  // redraws the suggestions when it notifies.
  const [search] = useState(() => new LocationSearchModel());
  useNotifier(search);
  const map = useMapController();
  const query = useTextController();
  const [suggestionsVisible, setSuggestionsVisible] = useState(false);
  const [placed, setPlaced] = useState<readonly MapMarker[]>([]);
  const [current, setCurrent] = useState<MapMarker | null>(null);
  const [plantsFailed, setPlantsFailed] = useState(false);
  const [placeNote, setPlaceNote] = useState<string | null>(null);
  // Holds the promise, not the bytes, so the icon is requested once and a retry of the plant list
  // reuses its result. The catch turns a failure into null, which keeps it from rejecting the
  // joint wait below and leaves the default pin.
  const [icon] = useState(() =>
    CustomMarker.getBytesFromAsset(PLANT_ICON, PLANT_ICON_WIDTH).catch((error: unknown) => {
      debugLog('plant icon failed', String(error));
      return null;
    }),
  );
  // A place the customer looked for: a late position fix must not take the camera away from it.
  const lookedForPlace = useRef(false);

  // The list and the icon are awaited side by side: a list that comes first waits for the icon.
  const placePlants = useCallback(
    () =>
      Promise.all([
        plants.getPlantLocation().then(
          () => true,
          (error: unknown) => {
            debugLog('plant location failed', String(error));
            // Failure becomes a value instead of a rejection, so the step after the joint wait can
            // choose between markers and the failure note.
            return false;
          },
        ),
        icon,
      ]).then(([loaded, picture]) => {
        // The list is read from the provider after the load completes; absent data counts as no
        // plants. On failure the markers placed earlier stay.
        if (loaded) setPlaced(plantMarkers(plants.plant.data ?? [], picture));
        else setPlantsFailed(true);
      }),
    [plants, icon],
  );

  useEffect(() => {
    void placePlants();
  }, [placePlants]);

  useEffect(() => {
    void deviceLocation.currentPosition().then(async (position) => {
      // Without a position the camera is left alone and no marker is added for the device.
      if (!position) return;
      const controller = await map.controller;
      // Checked after waiting for the map, so a place chosen during that wait also counts.
      if (!lookedForPlace.current) {
        await controller.animateCamera(position.latitude, position.longitude, PLACE_ZOOM);
      }
      // The marker is added even when the camera stays with the searched place. Otherwise it
      // appears after the camera movement has been awaited.
      setCurrent({ id: CURRENT_LOCATION, position, draggable: false });
    });
  }, [map]);

  const typed = (text: string) => {
    debugLog('search plant location', text);
    // Each edit drops the note about the previous place, since it no longer matches the text in
    // the field.
    setPlaceNote(null);
    if (text !== '') {
      // The answer is not awaited: the suggestion area opens at once and is redrawn as the model
      // changes.
      void search.getLocationPrediction(text);
      debugLog('predictions', search.predictions.length);
      setSuggestionsVisible(true);
    } else {
      // An emptied field resets the model, so suggestions for the old text are not left for the
      // next search.
      search.resetLocation();
      setSuggestionsVisible(false);
    }
  };

  // Setting the text from code does not fire the input's change event, so the reset that an
  // emptied field gets from typing is repeated here.
  const clear = () => {
    query.setText('');
    search.resetLocation();
    setSuggestionsVisible(false);
    setPlaceNote(null);
  };

  const choose = async (prediction: PlacePrediction) => {
    // Puts the full description in the field without starting another prediction request, as only
    // the change event does that.
    query.setText(prediction.description);
    let found: PlaceLocation | null;
    try {
      found = await search.getLocationDetails(prediction.placeId);
    } catch (error) {
      // A failed request closes the list and shows the failure, but does not mark a place as
      // looked for, so a later position fix may still move the camera.
      setSuggestionsVisible(false);
      showFailure(navigator, error, 'Lokasi tempat gagal dimuat.');
      return;
    }
    // No details found and a position that normalizes to nothing end the same way: the camera
    // stays and the "not found" note appears.
    const place = found ? normalizePosition({ latitude: found.lat, longitude: found.lng }) : null;
    if (place) {
      // Set before waiting for the map: if the map is not ready yet, a position fix waiting for it
      // as well will see the choice and leave the camera alone.
      lookedForPlace.current = true;
      void map.controller.then((controller) =>
        controller.animateCamera(place.latitude, place.longitude, PLACE_ZOOM),
      );
    } else {
      setPlaceNote(PLACE_NOT_FOUND);
    }
    debugLog('cek masuk state');
    setSuggestionsVisible(false);
  };

  // The device's marker is kept apart from the plants', so reloading the plants replaces their
  // markers without losing it.
  const markers = current ? [...placed, current] : placed;
  return (
    <div className="plant-search">
      <header className="plant-search__bar">
        <div className="plant-search__field">
          <input
            className="plant-search__input"
            type="search"
            enterKeyHint="search"
            value={query.text}
            placeholder="Cari lokasi plant terdekat"
            aria-label="Cari lokasi plant terdekat"
            onChange={(event) => {
              // The field shows the controller's text, so the controller must be updated here; the
              // typed handler only deals with the search.
              query.setText(event.currentTarget.value);
              typed(event.currentTarget.value);
            }}
          />
          <button type="button" className="plant-search__clear" aria-label="Hapus pencarian" onClick={clear}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      </header>
      <main className="plant-search__map" aria-label="Cari lokasi plant">
        <MapView
          label="Peta lokasi plant"
          markers={markers}
          onReady={map.resolve}
          onMarkerDragEnd={(id, position) => {
            debugLog(`drag ${id}`, position);
          }}
        />
        {suggestionsVisible && (
          <div className="plant-search__suggestions">
            {search.searchFailed && (
              <p className="plant-search__note-text" role="status">
                {SEARCH_FAILED}
              </p>
            )}
            <PlaceSuggestions
              predictions={search.predictions}
              label="Saran lokasi"
              block="plant-search"
              onChoose={(prediction) => {
                // Not awaited, because choose reports a failed look-up itself.
                void choose(prediction);
              }}
            />
          </div>
        )}
        <div className="plant-search__notes">
          {plantsFailed && (
            <div className="plant-search__note" role="alert">
              <span>{PLANTS_FAILED}</span>
              <button
                type="button"
                onClick={() => {
                  // Hides the failure note while the new attempt runs; another failure brings it
                  // back.
                  setPlantsFailed(false);
                  void placePlants();
                }}
              >
                Coba lagi
              </button>
            </div>
          )}
          {placeNote !== null && (
            <div className="plant-search__note" role="status">
              <span>{placeNote}</span>
            </div>
          )}
        </div>
      </main>
    </div>
  );
}
