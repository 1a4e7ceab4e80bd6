import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A point on the earth in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Camera extends LatLng {
  readonly zoom: number;
}

/** Where every map opens: central Jakarta. */
export const DEFAULT_CAMERA: Camera = { latitude: -6.2, longitude: 106.816666, zoom: 10 };

/**
 * A marker's picture. PNG bytes are device pixels, as a native map draws a bitmap: they show at
 * their pixel size divided by the screen's pixel ratio. An address shows at the given CSS size.
 */
export type MarkerPicture =
  { readonly png: Uint8Array } | { readonly url: string; readonly width: number; readonly height: number };

/** A point of the picture in fractions of its width and height; (0.5, 1) is its bottom centre. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  /** A later marker with the same identifier takes the place of an earlier one. */
  readonly id: string;
  /**
   * Latitude is clamped to -90..90 and longitude wrapped into -180..180; a marker with a
   * coordinate that is not a finite number is not shown.
   */
  readonly position: LatLng;
  /** Absent: the default pin. A PNG that cannot be read hides the marker. */
  readonly picture?: MarkerPicture;
  /** Where the picture touches the position; bottom centre when absent. */
  readonly anchor?: MarkerAnchor;
  readonly draggable?: boolean;
  /** The information window's text, shown when the marker is tapped; also its accessible name. */
  readonly title?: string;
}

export interface MapController {
  /**
   * Moves the camera, animated (at once when the customer asks for reduced motion or the map is
   * not on screen), and resolves when it has arrived. A target that is not a finite number is
   * ignored.
   */
  animateCamera(latitude: number, longitude: number, zoom: number): Promise<void>;
}

/**
 * The map's controller once it is ready, for a screen with a map: camera moves asked for before
 * the map is ready wait for it. Pass `resolve` as the map's `onReady`.
 */
export function useMapController(): {
  readonly controller: Promise<MapController>;
  readonly resolve: (controller: MapController) => void;
} {
  const [ready] = useState(() => {
    let resolve: (controller: MapController) => void = () => undefined;
    const controller = new Promise<MapController>((done) => {
      resolve = done;
    });
    return { controller, resolve };
  });
  return ready;
}

export interface MapViewProps {
  /** Where the map opens; `DEFAULT_CAMERA` when absent. Read once, when the map is created. */
  readonly initialCamera?: Camera;
  readonly markers: readonly MapMarker[];
  /** Called once, when the map exists; the controller stays usable while the map is shown. */
  readonly onReady?: (controller: MapController) => void;
  /** Every camera movement, by a gesture or by the controller, with the new camera target. */
  readonly onCameraMove?: (target: LatLng) => void;
  /** A draggable marker was let go at a new position. */
  readonly onMarkerDragEnd?: (id: string, position: LatLng) => void;
  readonly className?: string;
  /** CSS height of the map (a number is pixels); it fills its parent when absent. */
  readonly height?: number | string;
  /** Accessible name of the map. */
  readonly label: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

// Leaflet and its styles load with the first map shown, in a chunk of their own.
const Implementation = lazy(() => import('./mapLeaflet'));

/**
 * An interactive map: tiles from the tile address setting, zoom buttons, every gesture on, no
 * own-location dot. Inside a scrolling page it takes touch gestures before the page does.
 */
export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <div
          className={props.className}
          style={{ height: props.height ?? '100%' }}
          role="region"
          aria-label={props.label}
          aria-busy="true"
        />
      }
    >
      <Implementation {...props} />
    </Suspense>
  );
}
