import type Database from 'better-sqlite3';
import type { LatLng } from './geo';
import { DRIVERS } from './db/seedData';
import { roadBetween, roundTripMinutes, tripFix } from './roads';
import type { TripPhase } from './roads';

const MINUTE_MS = 60_000;
/** Truck numbers are the plant id × 100 plus the truck's place in its fleet: TM 301 to TM 399. */
const TRUCKS_PER_PLANT = 99;

/**
 * The trucks' clock and what the GPS back end was asked. The clock runs with the sandbox's own and can be
 * moved forward, so a test sees a truck drive without waiting; both are forgotten at a reset.
 */
export class Fleet {
  private offsetMs = 0;
  private readonly lookups = new Map<string, number>();

  constructor(private readonly clock: () => number) {}

  now(): number {
    return this.clock() + this.offsetMs;
  }

  advance(minutes: number): void {
    this.offsetMs += Math.round(minutes * MINUTE_MS);
  }

  offsetMinutes(): number {
    return this.offsetMs / MINUTE_MS;
  }

  countLookup(nomor: string): void {
    this.lookups.set(nomor, (this.lookups.get(nomor) ?? 0) + 1);
  }

  lookupCounts(): Record<string, number> {
    return Object.fromEntries([...this.lookups].sort(([a], [b]) => a.localeCompare(b)));
  }

  reset(): void {
    this.offsetMs = 0;
    this.lookups.clear();
  }
}

export interface TruckRow {
  id: number;
  nomor: string;
  plant_id: number;
  supir: string;
  lat: number;
  lng: number;
}

interface TripRow {
  departed_at: number;
  plant_lat: number;
  plant_lng: number;
  site_lat: number;
  site_lng: number;
}

export interface TruckFix {
  readonly truck: TruckRow;
  readonly position: LatLng;
  readonly phase: TripPhase;
}

/** The truck's last trip that has begun by `at`: from its order's plant to the order's project. */
function lastTrip(db: Database.Database, truckId: number, at: number): TripRow | undefined {
  return db
    .prepare<[number, number], TripRow>(
      `SELECT d.departed_at, pl.lat AS plant_lat, pl.lng AS plant_lng, pr.lat AS site_lat, pr.lng AS site_lng
       FROM dockets d JOIN orders o ON o.id = d.order_id JOIN plants pl ON pl.id = o.plant_id
       JOIN projects pr ON pr.id = o.project_id
       WHERE d.truck_id = ? AND d.departed_at <= ? ORDER BY d.departed_at DESC, d.id DESC LIMIT 1`,
    )
    .get(truckId, at);
}

function roadOf(trip: TripRow) {
  return roadBetween(
    { lat: trip.plant_lat, lng: trip.plant_lng },
    { lat: trip.site_lat, lng: trip.site_lng },
  );
}

/** Where a truck is at `at`: on its last trip's road, or standing at its plant. */
export function truckFix(db: Database.Database, truck: TruckRow, at: number): TruckFix {
  const trip = lastTrip(db, truck.id, at);
  if (trip !== undefined) {
    const fix = tripFix(roadOf(trip), (at - trip.departed_at) / MINUTE_MS);
    if (fix.phase !== 'at_plant') return { truck, ...fix };
  }
  return { truck, position: { lat: truck.lat, lng: truck.lng }, phase: 'at_plant' };
}

export function truckByNomor(db: Database.Database, nomor: string): TruckRow | undefined {
  return db
    .prepare<[string], TruckRow>(`SELECT id, nomor, plant_id, supir, lat, lng FROM trucks WHERE nomor = ?`)
    .get(nomor);
}

/**
 * A truck that may take a new load: every note it carried is accepted and it is back at the plant (or has
 * not left yet). Browser tests share one sandbox, so a truck still tracked by one test is never handed to
 * another: the plant gets a new truck instead, up to TRUCKS_PER_PLANT.
 */
function isFree(db: Database.Database, truck: TruckRow, at: number): boolean {
  const open = db
    .prepare<[number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM dockets WHERE truck_id = ? AND (accepted_at IS NULL OR departed_at > ?)`,
    )
    .get(truck.id, at);
  if ((open?.n ?? 0) > 0) return false;
  const trip = lastTrip(db, truck.id, at);
  return trip === undefined || at >= trip.departed_at + roundTripMinutes(roadOf(trip)) * MINUTE_MS;
}

/** The truck of a plant that takes a load leaving at `at`; runs inside the caller's transaction. */
export function truckForLoad(db: Database.Database, plantId: number, at: number): TruckRow {
  const trucks = db
    .prepare<[number], TruckRow>(
      `SELECT id, nomor, plant_id, supir, lat, lng FROM trucks WHERE plant_id = ? ORDER BY id`,
    )
    .all(plantId);
  const free = trucks.find((truck) => isFree(db, truck, at));
  if (free !== undefined) return free;
  const places = trucks.map((truck) => Number(truck.nomor.slice(3)) - plantId * 100);
  const place = Math.max(0, ...places) + 1;
  if (place > TRUCKS_PER_PLANT) {
    // A full fleet: the truck that left longest ago.
    const oldest = db
      .prepare<[number], { id: number }>(
        `SELECT t.id FROM trucks t LEFT JOIN dockets d ON d.truck_id = t.id WHERE t.plant_id = ?
         GROUP BY t.id ORDER BY MAX(d.departed_at) ASC, t.id ASC LIMIT 1`,
      )
      .get(plantId);
    const truck = trucks.find((t) => t.id === oldest?.id) ?? trucks[0];
    if (truck === undefined) throw new Error(`plant ${plantId} has no trucks`);
    return truck;
  }
  const plant = db
    .prepare<[number], { lat: number; lng: number }>(`SELECT lat, lng FROM plants WHERE id = ?`)
    .get(plantId);
  if (plant === undefined) throw new Error(`plant ${plantId} does not exist`);
  const nomor = `TM ${plantId * 100 + place}`;
  const supir = DRIVERS[(plantId * 2 + place) % DRIVERS.length] ?? 'Supir';
  const id = Number(
    db
      .prepare(`INSERT INTO trucks (nomor, plant_id, supir, lat, lng, position_at) VALUES (?, ?, ?, ?, ?, 0)`)
      .run(nomor, plantId, supir, plant.lat, plant.lng).lastInsertRowid,
  );
  return { id, nomor, plant_id: plantId, supir, lat: plant.lat, lng: plant.lng };
}
