import { expect, type APIRequestContext } from '@playwright/test';
import { loadSandboxSettings, type CredentialKind } from '../../sandbox/settings';
import type { OrderStatus } from './sandbox';

// Places real orders through the retail API, as the app's order flow does, so journeys can see
// them in the counters and lists; the control API then moves them along.

const settings = loadSandboxSettings(process.cwd());

function basic(kind: CredentialKind): Record<string, string> {
  const { user, password } = settings.credentials[kind];
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
}

interface Project {
  id: string;
  lng: string;
  ltd: string;
}

interface NearestPlant {
  id: string;
  distance: string;
}

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as T;
}

/** A new customer with complete data and one project, as the control API makes it. */
export async function customerWithProject(request: APIRequestContext): Promise<string> {
  const created = await json<{ id: string }>(
    await request.post('/__sandbox/customers', { form: { profile: 'complete', projects: '1' } }),
  );
  return created.id;
}

/** Places an order header for the customer's first project at its nearest plant; answers the order id. */
export async function placeOrder(request: APIRequestContext, customerId: string): Promise<string> {
  const projects = await json<{ data: Project[] }>(
    await request.get(`/api/retail/proyek?id_pelanggan=${encodeURIComponent(customerId)}`, {
      headers: basic('retail'),
    }),
  );
  const project = projects.data[0];
  if (!project) throw new Error(`Customer ${customerId} has no project`);
  const plants = await json<{ data: NearestPlant[] }>(
    await request.get(
      `/api/retail/plant/nearest?lng=${encodeURIComponent(project.lng)}&ltd=${encodeURIComponent(project.ltd)}`,
      { headers: basic('retail') },
    ),
  );
  const plant = plants.data[0];
  if (!plant) throw new Error('No plant near the project');
  const placed = await json<{ status: boolean; data: string }>(
    await request.post('/api/retail/pesanan', {
      headers: basic('app'),
      form: {
        id_proyek: project.id,
        id_pelanggan: customerId,
        id_plant: plant.id,
        jarak: plant.distance,
        id_status: '1',
        is_notified: '0',
        tgl_pesan: '2027-01-15',
        waktu_pesan: '08:00',
      },
    }),
  );
  expect(placed.status).toBe(true);
  return placed.data;
}

/** Moves an order to a status, as the back office would. */
export async function moveOrder(
  request: APIRequestContext,
  orderId: string,
  status: OrderStatus,
): Promise<void> {
  await json(
    await request.post(`/__sandbox/orders/${encodeURIComponent(orderId)}/status`, { form: { status } }),
  );
}
