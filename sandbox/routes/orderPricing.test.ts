/*
 * Checks that the sandbox prices an order item itself and accepts only the exact amounts the app
 * would send. Each case creates a customer, reads the unit prices, posts a header and then an
 * item, with amounts worked out in this file. Accepted items are followed into the confirmation
 * mail, whose subtotal, PPN and total must match integer arithmetic done here. Refused items must
 * leave no row behind.
 */
import { describe, expect, it } from 'vitest';
import { parseSimulationModel } from '../../src/price-simulation/models/SimulationModel';
import { member, useSandbox } from '../test/harness';
import { orderHeaderAnswer, projectModel } from '../test/records';

const h = useSandbox();

// Amounts are worked out here: the double-precision ones with plain JS arithmetic and a text form
// written for the test, whole rupiah in integers, the mail's rupiah text by hand.
const asText = (value: number): string =>
  Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
/**
 * Ceiling division on whole, non-negative numbers, without a fractional intermediate. ceilDiv(7,
 * 2) is (7 - 1) / 2 + 1 = 4, while ceilDiv(6, 2) has no remainder and stays 3.
 */
const ceilDiv = (a: number, b: number): number => (a - (a % b)) / b + (a % b > 0 ? 1 : 0);
/**
 * The pattern puts a dot before each group of three digits counted from the right, so 6868680
 * becomes "Rp 6.868.680". Rounding comes first, as the pattern is meant for whole numbers.
 */
const rupiahText = (amount: number): string =>
  `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * The volume stays a text because its spelling is part of the case: '3.' has to reach the server
 * as typed. An empty jenisPompa stands for a pour without a pump.
 */
interface Pour {
  readonly volume: string;
  readonly metodeCor: 'Manual' | 'Pompa';
  readonly jenisPompa: string;
}

/** A complete customer with one project near Plant Bekasi (3.1 km). */
async function customerWithProject() {
  const created = (
    await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete', projects: '1' } })
  ).body as { id: string; email: string };
  const projects = projectModel.parse(
    (await h.api('GET', `/proyek?id_pelanggan=${created.id}`, 'retail')).body,
  );
  return { customerId: created.id, email: created.email, projectId: projects.data[0]?.id ?? '' };
}

/** HPP and Harga Final as the app reads them from the calculation. */
async function unitPrices(pour: Pour) {
  // These values must describe the same pour as the header and item posted by order(). If one side
  // changes alone, the prices read here no longer belong to the item sent.
  const query = new URLSearchParams({
    id_plant: '3',
    id_kelompok_mutu: '1',
    nilai_mutu: '225',
    spek_mutu: '',
    kondisi: 'Normal',
    slump: '12',
    volume: pour.volume,
    metode_cor: pour.metodeCor,
    tm: 'Standar',
    jarak: '3.1',
    jenis_pompa: pour.jenisPompa,
  });
  const { detailHarga } = parseSimulationModel(
    (await h.api('GET', `/harga/kalkulasi?${query}`, 'retail')).body,
  );
  if (!detailHarga) throw new Error('no breakdown');
  return detailHarga;
}

/**
 * The pump price is a flat sum per item, not a price per m³, so the test adds it once to the
 * subtotal.
 */
async function pumpPrice(pour: Pour): Promise<number> {
  if (pour.jenisPompa === '') return 0;
  return Number(member((await h.api('GET', `/produk/${pour.jenisPompa}`, 'retail')).body, 'data', 'harga'));
}

/** Places the order with amounts worked out here; answers the item's reply and the mail. */
async function order(
  pour: Pour,
  change: (amounts: Record<string, string>) => Record<string, string> = (a) => a,
) {
  const setup = await customerWithProject();
  const { hpp, hargaFinal } = await unitPrices(pour);
  const header = orderHeaderAnswer.parse(
    (
      await h.api('POST', '/pesanan', 'app', {
        id_proyek: setup.projectId,
        id_pelanggan: setup.customerId,
        id_plant: '3',
        jarak: '3.1',
        id_status: '1',
        is_notified: '0',
        tgl_pesan: '2025-02-03',
        waktu_pesan: '08:30',
      })
    ).body,
  );
  // The totals are plain double products, not rounded to whole rupiah: 884,000 × 7 is sent as
  // '6188000.0'. The change callback runs last, so a test can spoil one amount and leave the
  // others right.
  const amounts = change({
    harga_awal: asText(Number(hpp) * Number(pour.volume)),
    harga_akhir: asText(Number(hargaFinal) * Number(pour.volume)),
    harga_satuan_awal: hpp,
    harga_satuan_akhir: hargaFinal,
  });
  const item = await h.api('POST', '/pesanan_item', 'app', {
    id_pesanan: header.data,
    mutu: '225',
    id_kelompok_mutu: '1',
    nilai_mutu: '225',
    spek_mutu: '',
    slump: '12',
    metode_cor: pour.metodeCor,
    volume: pour.volume,
    tm: 'Standar',
    id_kategori: '1',
    id_pelanggan: setup.customerId,
    status: 'order',
    harga_awal: amounts.harga_awal ?? '',
    harga_akhir: amounts.harga_akhir ?? '',
    harga_satuan_awal: amounts.harga_satuan_awal ?? '',
    harga_satuan_akhir: amounts.harga_satuan_akhir ?? '',
    id_proyek: setup.projectId,
    tanggal_pengiriman: '2025-02-03',
    waktu_pengiriman: '08:30',
    kondisi: 'Normal',
    jenis_pompa: pour.jenisPompa,
  });
  // Returned as a function so that a test expecting a refused item never asks for a mail. Each
  // call posts the confirmation again and then reads the first message for this customer's
  // address.
  const mail = async () => {
    await h.api('POST', `/pesanan/konfirmasi_pemesanan_mail/${header.data}`, 'app');
    const inbox = (await h.call('GET', `/__sandbox/mail?to=${encodeURIComponent(setup.email)}`)).body;
    return String(member(Array.isArray(inbox) ? inbox[0] : undefined, 'body'));
  };
  return { item, mail, hargaFinal: Number(hargaFinal), orderId: header.data };
}

describe('re-pricing an order item', () => {
  // Whole, fractional and three-decimal volumes, a trailing point, and one pour with a pump.
  it.each<Pour>([
    { volume: '7', metodeCor: 'Manual', jenisPompa: '' },
    { volume: '2.5', metodeCor: 'Pompa', jenisPompa: '101' },
    { volume: '7.121', metodeCor: 'Manual', jenisPompa: '' },
    { volume: '3.', metodeCor: 'Manual', jenisPompa: '' },
    { volume: '1.1', metodeCor: 'Manual', jenisPompa: '' },
  ])('accepts $volume m³ ($metodeCor) and mails the totals the app shows', async (pour) => {
    const placed = await order(pour);
    expect(placed.item.status).toBe(200);
    expect(placed.item.body).toMatchObject({ status: true });

    // Turning the volume into whole litres keeps the price product an integer: 7.121 m³ becomes
    // 7121, and Math.round drops any double noise from the multiplication.
    const litres = Math.round(Number(pour.volume) * 1000);
    // Only the concrete is rounded up, before the pump is added. At 874,000 per m³ and 3,500,000
    // for the pump, 2.5 m³ gives 2,185,000 + 3,500,000 = 5,685,000.
    const subtotal = ceilDiv(litres * placed.hargaFinal, 1000) + (await pumpPrice(pour));
    // Left unrounded on purpose: the total is rounded from the full sum, not added up from two
    // rounded figures.
    const ppn = subtotal * (11 / 100);
    const body = await placed.mail();
    expect(body).toContain(`Sub total: ${rupiahText(subtotal)}`);
    expect(body).toContain(`PPN 11%: ${rupiahText(ppn)}`);
    expect(body).toContain(`Total: ${rupiahText(subtotal + ppn)}`);
  });

  it('rounds 1.1 m³ up to the rupiah the concrete costs, not the one its double lands above', async () => {
    const pour: Pour = { volume: '1.1', metodeCor: 'Manual', jenisPompa: '' };
    const { hargaFinal } = await unitPrices(pour);
    // 1.1 is written as 11/10 so that the expected value never passes through the double under
    // test. At 884,000 per m³ that is 9,724,000 / 10 = 972,400.
    const exact = ceilDiv(11 * Number(hargaFinal), 10);
    // The case is only worth its name while the double of this price lands above the whole rupiah.
    expect(Math.ceil(1.1 * Number(hargaFinal))).toBe(exact + 1);
    const body = await (await order(pour)).mail();
    expect(body).toContain(`Sub total: ${rupiahText(exact)}`);
  });

  it.each([
    {
      name: 'an amount a thousandth of a rupiah off',
      volume: '7.121',
      changes: { harga_akhir: (a: number) => asText(a + 0.001) },
    },
    {
      // 1.1 m³ comes to a double a hair above a whole rupiah; the app sends that double.
      name: 'an amount written as the whole rupiah it is close to',
      volume: '1.1',
      changes: { harga_akhir: (a: number) => asText(Math.round(a)) },
    },
  ])('refuses $name, which no tolerance lets through any more', async ({ volume, changes }) => {
    const pour: Pour = { volume, metodeCor: 'Manual', jenisPompa: '' };
    const placed = await order(pour, (amounts) => {
      const changed = { ...amounts };
      for (const [key, change] of Object.entries(changes)) {
        changed[key] = change(Number(amounts[key]));
        // Guards the case itself: if the altered amount came out as the same text, the order would
        // be valid and the refusal below would prove nothing.
        expect(changed[key]).not.toBe(amounts[key]);
      }
      return changed;
    });
    expect(placed.item.status).toBe(400);
    expect(placed.item.body).toMatchObject({ status: false });
    // Read straight from the table. The header was stored before the item was refused, so its id
    // is valid and the count concerns the item alone.
    const stored = h.sandbox.db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM order_items WHERE order_id = ?`)
      .get(Number(placed.orderId));
    expect(stored?.n).toBe(0);
  });
});
