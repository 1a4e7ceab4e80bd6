import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useNotifier } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { LocationSearchModel } from '../../../google-maps/providers/LocationSearchModel';
import type { LocationProvider } from '../../../profile/location/providers/LocationProvider';
import { deviceLocation } from '../../../platform/deviceLocation';
import { useMapController, type LatLng, type MapController, type MapMarker } from '../../../platform/map';
import { normalizePosition } from '../../../platform/mapMarkers';
import type { PlaceLocation, PlacePrediction } from '../../../platform/placeSearch';
import { showFailure } from '../../../support-widget/requestFlow';
import type { TextController } from '../../../support-widget/TextController';
import { PLACE_NOT_FOUND, REGION_NOT_FOUND } from './addProjectTexts';
import { chosenLocation, parseCoordinate, sameLocation, type ChosenLocation } from './projectPlace';
import { findRegion } from './projectRegion';

const CURRENT_LOCATION = 'current location';
const PROJECT_ZOOM = 14;

/** What the place steps keep between taps; nothing on screen shows it. */
interface PlaceFlow {
  /** What the save sends. */
  chosen: ChosenLocation | null;
  /**
   * The location whose province and city `LocationProvider` holds; a save from anywhere else
   * looks them up again, so that a project is never saved under another place's region.
   */
  regionAt: ChosenLocation | null;
  /** The number of the latest suggestion or coordinate entered: an earlier one still on its way stops. */
  pick: number;
}

export interface ProjectPlace {
  readonly markers: readonly MapMarker[];
  readonly search: LocationSearchModel;
  /** What the address field says about the last pick, or null. */
  readonly note: string | null;
  readonly suggestionsVisible: boolean;
  readonly mapReady: (controller: MapController) => void;
  readonly cameraMoved: (target: LatLng) => void;
  readonly markerMoved: (id: string, position: LatLng) => void;
  readonly addressTyped: (text: string) => void;
  readonly choose: (prediction: PlacePrediction) => Promise<void>;
  /** The location a save sends, or null while none is set. */
  readonly chosen: () => ChosenLocation | null;
  /** The region of the location about to be saved, looked up unless it is the one held. */
  readonly regionFor: (place: ChosenLocation) => Promise<void>;
}

/**
 * The new project's place: the device's position, the moved map or pin, a pasted coordinate or
 * an address suggestion, with the province and city of the place looked up in `location`.
 */
export function useProjectPlace(
  location: LocationProvider,
  address: TextController,
  detail: TextController,
): ProjectPlace {
  const navigator = useNavigator();
  const [search] = useState(() => new LocationSearchModel());
  useNotifier(search);
  const map = useMapController();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [suggestionsVisible, setSuggestionsVisible] = useState(true);
  const [note, setNote] = useState<string | null>(null);
  const [flow] = useState<PlaceFlow>(() => ({ chosen: null, regionAt: null, pick: 0 }));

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

  const markerMoved = (id: string, position: LatLng) => {
    debugLog(`drag ${id}`, position);
    // Where the pin was let go is where the project is.
    if (id !== CURRENT_LOCATION) return;
    putMarker(position, true);
    record(position);
  };

  const regionFor = async (place: ChosenLocation): Promise<void> => {
    if (sameLocation(flow.regionAt, place)) return;
    flow.regionAt = null;
    await findRegion(location, { latitude: Number(place.ltd), longitude: Number(place.lng) });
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
      const found = await findRegion(location, place);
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

  return {
    markers,
    search,
    note,
    suggestionsVisible,
    mapReady: map.resolve,
    cameraMoved,
    markerMoved,
    addressTyped,
    choose,
    chosen: () => flow.chosen,
    regionFor,
  };
}
