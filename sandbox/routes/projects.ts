/*
 * Serves a customer's projects and the plants that can supply them. A new project passes the form,
 * region and customer checks before its single insert, so a refused request leaves no row. The
 * list and the detail route share one mapping from row to record, so both give the same project
 * identically. Positions are kept as numbers and also as the texts received, and the client can
 * hand those texts to the nearest-plant route.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError, notFound } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { allPlants, plantRecord, plantsNear } from '../plants';
import { regionOf, requireCustomer } from './user';

const BASE = '/api/retail';
const RETAIL = { config: { credential: 'retail' } } as const;

/**
 * lat and lng hold the same position as lat_text and lng_text, as numbers. The three nullable
 * columns are not set by the insert below.
 */
export interface ProjectRow {
  id: number;
  customer_id: number;
  nama: string;
  alamat: string;
  lat: number;
  lng: number;
  lat_text: string;
  lng_text: string;
  jalan_lebar: string | null;
  bebas_kabel: string | null;
  bebas_portal: string | null;
}

/**
 * Throws when no row has the id, so callers can use the result without a check.
 */
export function requireProject(ctx: SandboxContext, id: number): ProjectRow {
  const project = ctx.db.prepare<[number], ProjectRow>(`SELECT * FROM projects WHERE id = ?`).get(id);
  if (!project) throw notFound('Proyek');
  return project;
}

function projectRecord(project: ProjectRow): Record<string, string | null> {
  return {
    id: String(project.id),
    nama: project.nama,
    alamat: project.alamat,
    // The texts as they were sent, so the client passes the same texts on to the plant look-up.
    lng: project.lng_text,
    ltd: project.lat_text,
    jalan_lebar: project.jalan_lebar,
    bebas_kabel: project.bebas_kabel,
    bebas_portal: project.bebas_portal,
  };
}

/**
 * Gives the number for the lat and lng columns and the text to send back: "-6.36220" yields
 * -6.3622 and the unchanged text. Longitude may reach 180 either way, latitude 90.
 */
function coordinate(members: Members, name: 'lng' | 'ltd'): { value: number; text: string } {
  const limit = name === 'lng' ? 180 : 90;
  const value = members.decimal(name, { min: -limit, max: limit });
  return { value, text: members.filled(name) };
}

export function registerProjectRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // Newest first: a project just added is the one preselected.
  app.get(`${BASE}/proyek`, RETAIL, (request) => {
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    const rows = db
      .prepare<[number], ProjectRow>(`SELECT * FROM projects WHERE customer_id = ? ORDER BY id DESC`)
      .all(customer.id);
    return { status: true, data: rows.map(projectRecord) };
  });

  app.get(`${BASE}/proyek/:id`, RETAIL, (request) => ({
    status: true,
    data: projectRecord(requireProject(ctx, pathId(request, 'id', 'Proyek'))),
  }));

  app.post(`${BASE}/proyek`, RETAIL, (request) => {
    const members = Members.fromForm(request);
    const customerId = members.id('id_pelanggan');
    // The form carries the customer id twice, and the two must agree. They are compared as text,
    // so the parsed id is turned back into a string.
    if (members.filled('id') !== String(customerId)) {
      throw new ApiError(400, 'Isian "id" harus sama dengan "id_pelanggan"');
    }
    const nama = members.filled('nama');
    // The address may be empty, unlike the name, so it is read with text() and not filled().
    // Spaces alone become an empty address.
    const alamat = members.text('alamat').trim();
    const lng = coordinate(members, 'lng');
    const lat = coordinate(members, 'ltd');
    const { provinceId, cityId } = regionOf(ctx, members);
    // The customer is looked up after the form checks and before the insert, so an unknown
    // customer never gets a project.
    requireCustomer(ctx, customerId);
    // Values are bound by position: latitude comes before longitude here, the reverse of the order
    // in which they were read.
    const result = db
      .prepare(
        `INSERT INTO projects (customer_id, nama, alamat, lat, lng, lat_text, lng_text, province_id, city_id,
           created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, nama, alamat, lat.value, lng.value, lat.text, lng.text, provinceId, cityId, ctx.now());
    return { status: true, message: 'Proyek tersimpan', data: { id: String(result.lastInsertRowid) } };
  });

  app.get(`${BASE}/plant`, RETAIL, () => ({ status: true, data: allPlants(db).map(plantRecord) }));

  // Takes the same ranges as a new project. The order given by plantsNear is kept, and each plant
  // record gains its detailed address, rental cost and distance.
  app.get(`${BASE}/plant/nearest`, RETAIL, (request) => {
    const query = Members.fromQuery(request);
    const lng = query.decimal('lng', { min: -180, max: 180 });
    const lat = query.decimal('ltd', { min: -90, max: 90 });
    return {
      status: true,
      data: plantsNear(db, { lat, lng }).map(({ plant, distance }) => ({
        ...plantRecord(plant),
        alamat_detail: plant.alamat_detail,
        biaya_sewa_tm: String(plant.biaya_sewa_tm),
        distance,
      })),
    };
  });
}
