import { z } from 'zod';
import { parseRecord, text } from '../../../util/json/fields';
import { readDecimal } from '../../../util/numberText';

// The GPS back end's last position of one truck mixer.

const trackingModelSchema = z
  .object({
    last_positiondatetime: text,
    last_longitude: text,
    last_latitude: text,
    nomor: text,
  })
  .transform((m) => ({
    /** "YYYY-MM-DD HH:MM:SS" of the last fix. */
    lastPositiondatetime: m.last_positiondatetime ?? null,
    /** Decimal degrees, as text. */
    lastLongitude: m.last_longitude ?? null,
    lastLatitude: m.last_latitude ?? null,
    nomor: m.nomor ?? null,
  }));

export type TrackingModel = Readonly<z.output<typeof trackingModelSchema>>;

export const emptyTrackingModel: TrackingModel = Object.freeze({
  lastPositiondatetime: null,
  lastLongitude: null,
  lastLatitude: null,
  nomor: null,
});

export function parseTrackingModel(value: unknown): TrackingModel {
  return parseRecord(trackingModelSchema, value, 'TrackingModel');
}

/** A truck's place in decimal degrees. */
export interface TruckPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The answer's position, or null when it has none a map can use: a member missing or not a
 * decimal number, a latitude beyond ±90 or a longitude beyond ±180, or 0, 0 (what a tracker
 * without a fix reports; no truck of ours stands in the Gulf of Guinea).
 */
export function truckPosition(model: TrackingModel): TruckPosition | null {
  let latitude: number;
  let longitude: number;
  try {
    latitude = readDecimal(model.lastLatitude, 'last_latitude');
    longitude = readDecimal(model.lastLongitude, 'last_longitude');
  } catch {
    return null;
  }
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** The GPS number of a delivery note's truck: "nomor_tm" without its prefix ("TM 1234" gives "1234"). */
export function gpsTruckNumber(nomorTm: string | null): string | null {
  if (nomorTm === null) return null;
  const number = nomorTm.slice(3);
  return number === '' ? null : number;
}
