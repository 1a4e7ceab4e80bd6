import type Database from 'better-sqlite3';
import { distanceKm, distanceText } from './geo';
import type { LatLng } from './geo';

/** Plants deliver this far at most; a site beyond every plant's reach has no nearest plant. */
export const SERVICE_RADIUS_KM = 150;

export interface PlantRow {
  id: number;
  nama: string;
  alamat: string;
  alamat_detail: string;
  lat: number;
  lng: number;
  biaya_sewa_tm: number;
  price_adjustment: number;
  max_strength: number;
}

export interface PlantDistance {
  readonly plant: PlantRow;
  readonly km: number;
  /** As answered and sent back with an order: one decimal. */
  readonly distance: string;
}

const statements = new WeakMap<Database.Database, Database.Statement<[], PlantRow>>();

export function allPlants(db: Database.Database): PlantRow[] {
  let statement = statements.get(db);
  if (!statement) {
    statement = db.prepare<[], PlantRow>(`SELECT * FROM plants ORDER BY id`);
    statements.set(db, statement);
  }
  return statement.all();
}

/** Plants within reach of a position, nearest first (great-circle distance). */
export function plantsNear(db: Database.Database, position: LatLng): PlantDistance[] {
  return allPlants(db)
    .map((plant) => {
      const km = distanceKm(position, plant);
      return { plant, km, distance: distanceText(km) };
    })
    .filter((entry) => entry.km <= SERVICE_RADIUS_KM)
    .sort((a, b) => a.km - b.km || a.plant.id - b.plant.id);
}

export function plantRecord(plant: PlantRow): Record<string, string> {
  return {
    id: String(plant.id),
    nama: plant.nama,
    alamat: plant.alamat,
    lng: String(plant.lng),
    ltd: String(plant.lat),
  };
}
