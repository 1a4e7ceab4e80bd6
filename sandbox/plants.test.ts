/*
 * Checks plantsNear against a real in-memory database whose plants lie on the equator, where a
 * distance is simply degrees of longitude times a constant.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { applySchema } from './db/schema';
import { plantsNear, SERVICE_RADIUS_KM } from './plants';

// One degree of longitude on the equator, on the sphere the look-up uses.
const KM_PER_DEGREE = (2 * Math.PI * 6371.0088) / 360;

function plantsAt(positions: readonly (readonly [string, number, number])[]) {
  const db = new Database(':memory:');
  applySchema(db);
  const insert = db.prepare(
    `INSERT INTO plants (nama, alamat, alamat_detail, lat, lng, biaya_sewa_tm, price_adjustment, max_strength)
     VALUES (?, '', '', ?, ?, 0, 0, 500)`,
  );
  for (const [nama, lat, lng] of positions) insert.run(nama, lat, lng);
  return db;
}

describe('plants near a position', () => {
  it('are those within the service radius, nearest first, ties by id, with the distance in one decimal', () => {
    // About 1.349 degrees for 150 km. The 0.001 degree either way is some 0.11 km, so "Tepi" falls
    // just inside at 149.9 and "Jauh" just outside.
    const edge = SERVICE_RADIUS_KM / KM_PER_DEGREE;
    // Listed farthest first, so the expected order can only come from sorting.
    const db = plantsAt([
      ['Jauh', 0, edge + 0.001],
      ['Tepi', 0, edge - 0.001],
      ['Kedua', 0, 0.5],
      ['Sini', 0, 0],
      ['Sini Juga', 0, 0],
    ]);
    const near = plantsNear(db, { lat: 0, lng: 0 });
    expect(near.map(({ plant }) => plant.nama)).toEqual(['Sini', 'Sini Juga', 'Kedua', 'Tepi']);
    expect(near.map(({ distance }) => distance)).toEqual([
      '0.0',
      '0.0',
      (0.5 * KM_PER_DEGREE).toFixed(1),
      ((edge - 0.001) * KM_PER_DEGREE).toFixed(1),
    ]);
    // Well over 1,000 km from each plant: the answer is an empty list, not an error.
    expect(plantsNear(db, { lat: 10, lng: 10 })).toEqual([]);
  });
});
