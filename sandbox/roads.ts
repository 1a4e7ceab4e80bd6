import { distanceKm } from './geo';
import type { LatLng } from './geo';

// How a truck mixer drives: from its plant to the site along a road of street-grid legs (east–west and
// north–south in turn, four bends), waits at the site while it unloads, and drives the same road back.
// Where it is follows from the minutes since it left alone, so any look-up can be recomputed.

const TRUCK_SPEED_KMH = 30;
const UNLOADING_MINUTES = 15;

export interface Road {
  /** From the plant to the site; consecutive points differ. */
  readonly points: readonly LatLng[];
  /** Kilometres from the start to each point. */
  readonly at: readonly number[];
  readonly lengthKm: number;
}

export type TripPhase = 'at_plant' | 'to_site' | 'unloading' | 'to_plant';

export interface TripFix {
  readonly position: LatLng;
  readonly phase: TripPhase;
}

/** The road between a plant and a site: legs turning at fixed shares of the way. */
export function roadBetween(from: LatLng, to: LatLng): Road {
  const dLat = to.lat - from.lat;
  const dLng = to.lng - from.lng;
  const corners: LatLng[] = [
    from,
    { lat: from.lat, lng: from.lng + 0.35 * dLng },
    { lat: from.lat + 0.6 * dLat, lng: from.lng + 0.35 * dLng },
    { lat: from.lat + 0.6 * dLat, lng: from.lng + 0.8 * dLng },
    { lat: to.lat, lng: from.lng + 0.8 * dLng },
    to,
  ];
  const points: LatLng[] = [];
  for (const corner of corners) {
    const last = points[points.length - 1];
    if (last === undefined || last.lat !== corner.lat || last.lng !== corner.lng) points.push(corner);
  }
  const at = [0];
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1] as LatLng;
    at.push((at[i - 1] as number) + distanceKm(previous, points[i] as LatLng));
  }
  return { points, at, lengthKm: at[at.length - 1] as number };
}

/** The point `km` along the road (clamped to its ends). */
function pointAlong(road: Road, km: number): LatLng {
  const first = road.points[0] as LatLng;
  if (km <= 0 || road.points.length === 1) return first;
  for (let i = 1; i < road.points.length; i++) {
    const end = road.at[i] as number;
    if (km <= end) {
      const start = road.at[i - 1] as number;
      const a = road.points[i - 1] as LatLng;
      const b = road.points[i] as LatLng;
      const share = end === start ? 1 : (km - start) / (end - start);
      return { lat: a.lat + (b.lat - a.lat) * share, lng: a.lng + (b.lng - a.lng) * share };
    }
  }
  return road.points[road.points.length - 1] as LatLng;
}

/** Minutes for one way of the road. */
function driveMinutes(road: Road): number {
  return (road.lengthKm / TRUCK_SPEED_KMH) * 60;
}

/** Minutes from leaving the plant until back there. */
export function roundTripMinutes(road: Road): number {
  return 2 * driveMinutes(road) + UNLOADING_MINUTES;
}

/** Where a truck that left the plant `elapsedMinutes` ago is on this road. */
export function tripFix(road: Road, elapsedMinutes: number): TripFix {
  const drive = driveMinutes(road);
  const site = road.points[road.points.length - 1] as LatLng;
  if (elapsedMinutes < 0 || elapsedMinutes >= roundTripMinutes(road)) {
    return { position: road.points[0] as LatLng, phase: 'at_plant' };
  }
  if (elapsedMinutes < drive) {
    return { position: pointAlong(road, (elapsedMinutes / drive) * road.lengthKm), phase: 'to_site' };
  }
  const back = elapsedMinutes - drive - UNLOADING_MINUTES;
  if (back < 0) return { position: site, phase: 'unloading' };
  return { position: pointAlong(road, road.lengthKm - (back / drive) * road.lengthKm), phase: 'to_plant' };
}
