/*
 * Exercises the project and plant routes over HTTP against a running sandbox and parses the
 * answers with the record models. Project tests create their own customers, so one test's projects
 * do not show up in another's list. Refusals are checked twice where data could be stored: by the
 * answer, and by reading the list again. The plant tests only read, and rely on the seeded plants.
 */
import { describe, expect, it } from 'vitest';
import { member, useSandbox } from '../test/harness';
import { detailProjectModel, failure, nearestPlantModel, plantModel, projectModel } from '../test/records';

const h = useSandbox();

/**
 * Creates the customer through the control route. The project count goes as text because it is a
 * form member.
 */
async function newCustomer(projects = 0): Promise<string> {
  const created = await h.call('POST', '/__sandbox/customers', {
    form: { profile: 'complete', projects: String(projects) },
  });
  return (created.body as { id: string }).id;
}

const projectsOf = async (customerId: string) =>
  projectModel.parse((await h.api('GET', `/proyek?id_pelanggan=${customerId}`, 'retail')).body).data;

const nearest = async (lng: string, ltd: string) =>
  nearestPlantModel.parse((await h.api('GET', `/plant/nearest?lng=${lng}&ltd=${ltd}`, 'retail')).body).data;

/**
 * The defaults make a form the server accepts, with "id" repeating the customer id as the route
 * demands. Overrides are spread last, so a test can spoil a single member.
 */
const newProject = (customerId: string, overrides: Record<string, string> = {}) => ({
  id: customerId,
  nama: 'Gudang Karawang',
  alamat: 'KIIC Blok A No. 3',
  lng: '107.2885',
  ltd: '-6.36220',
  id_pelanggan: customerId,
  id_province: '2',
  id_city: '207',
  ...overrides,
});

describe('projects', () => {
  it("lists a customer's projects newest first; each detail is the same record", async () => {
    const customer = await newCustomer(3);
    const list = await projectsOf(customer);
    // The first word of each name is enough to prove the order.
    expect(list.map((project) => project.nama?.split(' ')[0])).toEqual(['Gudang', 'Ruko', 'Rumah']);
    for (const project of list) {
      const detail = detailProjectModel.parse(
        (await h.api('GET', `/proyek/${project.id ?? ''}`, 'retail')).body,
      );
      expect(detail.data).toEqual(project);
    }
    expect(await projectsOf(await newCustomer())).toEqual([]);
    const demo = await projectsOf('1');
    // The list runs newest first, so the last entry is the demo customer's oldest project.
    expect(demo.at(-1)).toMatchObject({ nama: 'Rumah Tinggal Pak Budi', lng: '107.001', ltd: '-6.273' });
  });

  it('adds a project with an empty address, keeping the coordinate texts as sent', async () => {
    const customer = await newCustomer();
    // The trailing zero in "-6.36220" matters: a round trip through a number would give -6.3622
    // and fail the check below.
    const answer = await h.api('POST', '/proyek', 'retail', newProject(customer, { alamat: '' }));
    expect(answer.body).toMatchObject({ status: true });
    expect((await projectsOf(customer))[0]).toMatchObject({
      nama: 'Gudang Karawang',
      alamat: '',
      ltd: '-6.36220',
    });
  });

  // Each row spoils one rule. The unknown customer has to change both ids, or the check that they
  // are equal would refuse the form first.
  it.each<[string, Record<string, string>]>([
    ['a latitude that is not a number', { ltd: 'utara' }],
    ['a comma decimal', { lng: '107,2885' }],
    ['an "id" other than the customer', { id: '1' }],
    ['a city outside the province', { id_city: '601' }],
    ['an unknown customer', { id_pelanggan: '999999', id: '999999' }],
  ])('refuses %s and stores nothing', async (_name, bad) => {
    const customer = await newCustomer();
    const answer = await h.api('POST', '/proyek', 'retail', newProject(customer, bad));
    expect([400, 404]).toContain(answer.status);
    expect(failure.parse(answer.body).status).toBe(false);
    expect(await projectsOf(customer)).toEqual([]);
  });

  it('refuses a new project without one of its eight members', async () => {
    const customer = await newCustomer();
    // Destructuring drops id_city and leaves the other seven members in place.
    const { id_city: _left, ...without } = newProject(customer);
    expect((await h.api('POST', '/proyek', 'retail', without)).status).toBe(400);
    expect(member(await h.api('GET', '/proyek/999999', 'retail'), 'status')).toBe(404);
  });
});

describe('plants', () => {
  it('lists every plant', async () => {
    const plants = plantModel.parse((await h.api('GET', '/plant', 'retail')).body).data;
    expect(plants.map((plant) => plant.nama)).toEqual(
      expect.arrayContaining(['Plant Cakung', 'Plant Bekasi', 'Plant Serpong', 'Plant Surabaya']),
    );
  });

  // Distances are expected as text with one decimal, exactly as the route sends them.
  it.each([
    ['Bekasi', '107.001', '-6.273', 'Plant Bekasi', '3.1'],
    ['Serpong', '106.66', '-6.245', 'Plant Serpong', '3.5'],
    ['Surabaya', '112.762', '-7.331', 'Plant Sidoarjo', '1.9'],
  ])('the plants nearest a site in %s, nearest first', async (_site, lng, ltd, nama, distance) => {
    const plants = await nearest(lng, ltd);
    expect(plants[0]).toMatchObject({ nama, distance });
    const distances = plants.map((plant) => Number(plant.distance));
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself. The comparator makes the order numeric, so 10 comes after 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(150);
  });

  it('answers an empty list for a site no plant reaches', async () => {
    const answer = await h.api('GET', '/plant/nearest?lng=98.6722&ltd=3.5952', 'retail');
    expect(answer.body).toEqual({ status: true, data: [] });
    // An empty list must also pass the client's model, not just match as plain JSON.
    expect(nearestPlantModel.parse(answer.body).data).toEqual([]);
  });

  // The rows cover a text that is no number, a latitude below -90, a comma decimal and a missing
  // longitude.
  it.each([
    ['lng=abc&ltd=-6.2', 400],
    ['lng=106.8&ltd=-95', 400],
    ['lng=106,8&ltd=-6.2', 400],
    ['ltd=-6.2', 400],
  ])('refuses the position %s', async (query, status) => {
    const answer = await h.api('GET', `/plant/nearest?${query}`, 'retail');
    expect(answer.status).toBe(status);
    expect(failure.parse(answer.body).status).toBe(false);
  });
});
