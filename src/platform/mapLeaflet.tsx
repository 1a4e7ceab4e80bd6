import 'leaflet/dist/leaflet.css';
import './mapLeaflet.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Icon, type DragEndEvent, type LatLngTuple, type Map as LeafletMap } from 'leaflet';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
// Bundled with the app: Leaflet's own default looks its pictures up beside its stylesheet.
import pinUrl from 'leaflet/dist/images/marker-icon.png';
import pinRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import pinShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { settings } from '../env/settings';
import {
  DEFAULT_CAMERA,
  type LatLng,
  type MapController,
  type MapViewComponent,
  type MapViewProps,
} from './map';
import { normalizePosition, visibleMarkers, type ShownMarker } from './mapMarkers';

const MAX_ZOOM = 19;
const FLIGHT_SECONDS = 1;

const defaultPin = new Icon({
  iconUrl: pinUrl,
  iconRetinaUrl: pinRetinaUrl,
  shadowUrl: pinShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

// A new icon object makes Leaflet rebuild the marker's element (and lose its focus), so each
// picture, size and anchor gets one icon for the whole run.
const iconsByBytes = new WeakMap<Uint8Array, Map<string, Icon>>();
const iconsByUrl = new Map<string, Icon>();

function leafletIcon({ icon: spec, source }: ShownMarker): Icon {
  if (!spec || source === null) return defaultPin;
  // Size [40, 30] with anchor [20, 30] gives "40 30 20 30". The popup anchor is left out because
  // it follows from those two.
  let key = [...spec.size, ...spec.anchor].join(' ');
  let cache: Map<string, Icon>;
  if (typeof source === 'string') {
    key = `${source} ${key}`;
    cache = iconsByUrl;
  } else {
    // The array object itself is the key: equal bytes in a new array get a new icon, and the entry
    // can go when the array does.
    cache = iconsByBytes.get(source) ?? new Map<string, Icon>();
    iconsByBytes.set(source, cache);
  }
  let icon = cache.get(key);
  if (!icon) {
    icon = new Icon({
      iconUrl: spec.url,
      iconSize: [...spec.size],
      iconAnchor: [...spec.anchor],
      popupAnchor: [...spec.popupAnchor],
    });
    cache.set(key, icon);
  }
  return icon;
}

function prefersReducedMotion(): boolean {
  // Where matchMedia does not exist, animation stays on.
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function controllerOf(map: LeafletMap): MapController {
  let removed = false;
  // Holds the resolvers of moves still under way, so that none is left pending when the map goes.
  const waiting = new Set<() => void>();
  // Leaflet fires "unload" when the map is removed. A flight cut short that way may never report
  // its end, so its promise is resolved here.
  map.once('unload', () => {
    removed = true;
    for (const resolve of waiting) resolve();
    waiting.clear();
  });
  return {
    animateCamera(latitude, longitude, zoom) {
      const target = normalizePosition({ latitude, longitude });
      if (removed || !target || !Number.isFinite(zoom)) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const arrived = () => {
          waiting.delete(arrived);
          resolve();
        };
        waiting.add(arrived);
        // Must be registered before the move starts: a move without animation fires "moveend"
        // before setView returns, and the promise would otherwise stay pending.
        map.once('moveend', arrived);
        const centre: LatLngTuple = [target.latitude, target.longitude];
        const size = map.getSize();
        const { clientWidth, clientHeight } = map.getContainer();
        // A flight needs the map's size, as Leaflet knows it and as it is: a covered (hidden) page has none.
        const sized = size.x > 0 && size.y > 0 && clientWidth > 0 && clientHeight > 0;
        if (sized && !prefersReducedMotion()) {
          map.flyTo(centre, zoom, { duration: FLIGHT_SECONDS });
        } else {
          map.setView(centre, zoom, { animate: false });
        }
      });
    },
  };
}

type BridgeProps = Pick<MapViewProps, 'onReady' | 'onCameraMove'>;

/** Hands over the controller, reports camera moves and follows the container's size. */
function MapBridge(props: BridgeProps) {
  const map = useMap();
  // Lets the long-lived listeners below call the newest callbacks. With the props as effect
  // dependencies, each new function would set up the listeners again and call onReady again.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    let last = { centre: map.getCenter(), zoom: map.getZoom() };
    let resizing = false;
    const onMove = () => {
      if (resizing) return;
      const centre = map.getCenter();
      const zoom = map.getZoom();
      // Leaflet can fire "move" without a real change. A zoom about the same centre still counts
      // as a movement.
      if (centre.equals(last.centre, 1e-12) && zoom === last.zoom) return;
      last = { centre, zoom };
      // Dragging across the date line lets Leaflet's longitude run on, so a centre at 190 is
      // reported as -170.
      const target = normalizePosition({ latitude: centre.lat, longitude: centre.lng });
      if (target) latest.current.onCameraMove?.(target);
    };
    map.on('move', onMove);
    // Pages under the top one are hidden, so a map can be created, or come back, at size zero.
    // Leaflet keeps the centre only to the pixel across a resize; the camera must not move at all.
    const onResize = () => {
      const container = map.getContainer();
      const size = map.getSize();
      // The observer also fires once when it starts observing; with the size unchanged there is
      // nothing to do.
      if (size.x === container.clientWidth && size.y === container.clientHeight) return;
      // Read before invalidateSize, which makes Leaflet take the new size and can shift the
      // centre; setView then puts back exactly these values.
      const centre = map.getCenter();
      const zoom = map.getZoom();
      resizing = true;
      try {
        map.invalidateSize({ pan: false });
        map.setView(centre, zoom, { animate: false });
      } finally {
        // Reset even when Leaflet throws, as camera moves would otherwise go unreported from then
        // on.
        resizing = false;
      }
    };
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null;
    observer?.observe(map.getContainer());
    // Comes after the move listener is attached, so a camera move made inside onReady is reported
    // too.
    latest.current.onReady?.(controllerOf(map));
    return () => {
      map.off('move', onMove);
      observer?.disconnect();
    };
  }, [map]);
  return null;
}

interface MarkerViewProps {
  readonly marker: ShownMarker;
  readonly onDragEnd: (id: string, position: LatLng) => void;
}

function MarkerView({ marker, onDragEnd }: MarkerViewProps) {
  const { id, title, draggable } = marker;
  const { latitude, longitude } = marker.position;
  // Keeps the same array while the numbers stay the same. A new one makes react-leaflet set the
  // position again, which could pull a marker back in the middle of a drag.
  const position = useMemo<LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const handlers = useMemo(
    () => ({
      dragend: (event: DragEndEvent) => {
        const moved = (event.target as { getLatLng(): { lat: number; lng: number } }).getLatLng();
        const dropped = normalizePosition({ latitude: moved.lat, longitude: moved.lng });
        if (dropped) onDragEnd(id, dropped);
      },
    }),
    [id, onDragEnd],
  );
  // A marker with neither a title nor dragging takes no clicks and no keyboard focus.
  const interactive = draggable || title !== undefined;
  return (
    <Marker
      position={position}
      icon={leafletIcon(marker)}
      draggable={draggable}
      interactive={interactive}
      keyboard={interactive}
      alt={marker.label}
      title={title ?? ''}
      eventHandlers={handlers}
    >
      {title !== undefined && <Popup>{title}</Popup>}
    </Marker>
  );
}

const LeafletMapView: MapViewComponent = ({
  initialCamera,
  markers,
  onReady,
  onCameraMove,
  onMarkerDragEnd,
  className,
  height,
  label,
}) => {
  // The camera is only read when the map is created, as the map's own state takes over then.
  const [start] = useState(() => {
    const camera = initialCamera ?? DEFAULT_CAMERA;
    const centre = normalizePosition(camera);
    return centre && Number.isFinite(camera.zoom) ? { ...centre, zoom: camera.zoom } : DEFAULT_CAMERA;
  });
  const dragEnd = useRef(onMarkerDragEnd);
  useEffect(() => {
    dragEnd.current = onMarkerDragEnd;
  });
  const [reportDragEnd] = useState(() => (id: string, position: LatLng) => {
    dragEnd.current?.(id, position);
  });
  const shown = visibleMarkers(markers, window.devicePixelRatio || 1);
  return (
    <div
      className={className ? `korvex-map ${className}` : 'korvex-map'}
      style={{ height: height ?? '100%' }}
      role="region"
      aria-label={label}
    >
      <MapContainer
        center={[start.latitude, start.longitude]}
        zoom={start.zoom}
        maxZoom={MAX_ZOOM}
        zoomControl
        attributionControl={false}
        className="korvex-map-canvas"
      >
        {/* Tiles of the zoom levels a flight passes through are never seen long enough to matter:
            only those of where it lands are fetched. */}
        <TileLayer url={settings().mapTilesUrl} maxZoom={MAX_ZOOM} updateWhenZooming={false} />
        <MapBridge onReady={onReady} onCameraMove={onCameraMove} />
        {shown.map((marker) => (
          // Leaflet fixes interactivity and the names when it creates a marker: a change makes a new one.
          <MarkerView
            key={JSON.stringify([marker.id, marker.draggable || marker.title !== undefined, marker.label])}
            marker={marker}
            onDragEnd={reportDragEnd}
          />
        ))}
      </MapContainer>
    </div>
  );
};

/**
 * React's lazy needs the component as the module's default export.
 */
export default LeafletMapView;
