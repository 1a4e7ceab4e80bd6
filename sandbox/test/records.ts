import { assert, expect } from 'vitest';
import { z } from 'zod';
import { parseImageSlider } from '../../src/home/image-slider/models/ImageSliderModel';
import { parseMainService } from '../../src/home/main-service/models/MainServiceModel';
import { parseProjectReference } from '../../src/home/project-reference/models/ProjectReferenceModel';
import { parseSignInAnswer } from '../../src/login-register/models/SignInAnswer';
import { parseProductDetailModel } from '../../src/product/models/ProductDetailModel';
import { parseProductModel } from '../../src/product/models/ProductModel';
import { parseMutuModel } from '../../src/price-simulation/field-recommendation/models/MutuModel';
import { parseRecommMutuModel } from '../../src/price-simulation/field-recommendation/models/RecommMutuModel';
import { parseSlumpModel } from '../../src/price-simulation/field-recommendation/models/SlumpModel';
import { parsePpnModel } from '../../src/ppn/models/PpnModel';
import { parseDetailProjectModel } from '../../src/order/project/models/DetailProjectModel';
import { parseProjectModel } from '../../src/order/project/models/ProjectModel';
import { parsePlantModel } from '../../src/plant/models/PlantModel';
import { parseNearestPlantModel } from '../../src/plant/models/NearestPlantModel';
import { parseOrderListModel } from '../../src/order/order-list/models/OrderListModel';
import { parseOrderStatusModel } from '../../src/order/order-status/models/OrderStatusModel';
import { parseStatusList } from '../../src/order/order-status/models/StatusList';
import { parseComplaintHistory } from '../../src/order/complaint-feedback/models/ComplaintHistoryModel';
import { parseTrackingModel, truckPosition } from '../../src/order/tracking/models/TrackingModel';
import { member } from './harness';

// Answers are read with the client's own parsers (src/**/models), so the sandbox cannot drift from
// what the client reads. What the sandbox promises beyond them (a member always sent, exactly true,
// a well-formed address) is checked with expects after the parse.

/** The customer id of an accepted sign-in or registration: "status" exactly true. */
export function signedInId(body: unknown): string {
  const answer = parseSignInAnswer(body);
  assert(answer.status, `a refused sign-in: ${JSON.stringify(body)}`);
  return answer.id;
}

/** Each named member is a JSON string: sent, and not null. */
export function expectTexts(record: unknown, names: readonly string[]): void {
  expect(record).toMatchObject(Object.fromEntries(names.map((name) => [name, expect.any(String)])));
}

/** An absolute http(s) address. */
function expectAddress(text: unknown): void {
  expect(typeof text).toBe('string');
  expect(new URL(String(text)).protocol).toMatch(/^https?:$/);
}

/**
 * The answer's "status" is a truth value and its "data" a list whose entries carry each named member as a
 * JSON string; `more` checks each entry further.
 */
export function expectList(body: unknown, names: readonly string[], more?: (entry: unknown) => void): void {
  expect(typeof member(body, 'status')).toBe('boolean');
  const data = member(body, 'data');
  assert(Array.isArray(data), 'the list is sent');
  for (const entry of data) {
    expectTexts(entry, names);
    more?.(entry);
  }
}

/** A home list as the client reads it; the sandbox always sends the list. */
function sentList<E>(model: { readonly data: readonly E[] | null }): readonly E[] {
  assert(model.data !== null, 'the list is sent');
  return model.data;
}

// Home content, under the names the catalogue tests read them by.
export const imageSliderModel = {
  parse(body: unknown) {
    const model = parseImageSlider(body);
    expectList(body, ['id', 'image', 'url', 'urutan', 'type'], (banner) => {
      expect(['slider', 'mid-banner']).toContain(member(banner, 'type'));
      expectAddress(member(banner, 'image'));
    });
    return { ...model, data: sentList(model) };
  },
};
export const mainServiceModel = {
  parse(body: unknown) {
    const model = parseMainService(body);
    expectList(body, ['id', 'nama', 'urutan', 'logo'], (category) => {
      expectAddress(member(category, 'logo'));
    });
    return { ...model, data: sentList(model) };
  },
};
export const projectReferenceModel = {
  parse(body: unknown) {
    const model = parseProjectReference(body);
    expectList(body, ['id', 'id_youtube', 'urutan']);
    return { ...model, data: sentList(model) };
  },
};

/** A decimal number written as text. */
function expectNumberText(value: unknown): void {
  expect(value).toEqual(expect.stringMatching(/^-?\d+(\.\d+)?$/));
}

/** The client reads "data" as optional (absent before its first read); the sandbox always sends it. */
function sent<T>(data: T | undefined): T {
  assert(data !== undefined, 'the member "data" is sent');
  return data;
}

/** The answer's "data" is one record carrying each named member as a JSON string. */
function expectRecord(body: unknown, names: readonly string[], more?: (record: unknown) => void): void {
  expect(typeof member(body, 'status')).toBe('boolean');
  expectTexts(member(body, 'data'), names);
  more?.(member(body, 'data'));
}

// Catalogue, grades, tax rate, projects and plants.
const PRODUCT = ['id', 'nama', 'id_kategori', 'harga', 'gambar'] as const;
const pricedProduct = (product: unknown) => {
  expectNumberText(member(product, 'harga'));
  expectAddress(member(product, 'gambar'));
};
export const productModel = {
  parse(body: unknown) {
    const model = parseProductModel(body);
    expectList(body, PRODUCT, pricedProduct);
    return { ...model, data: sent(model.data) };
  },
};
export const productDetailModel = {
  parse(body: unknown) {
    const model = parseProductDetailModel(body);
    expectRecord(body, [...PRODUCT, 'deskripsi'], pricedProduct);
    return { ...model, data: sent(model.data) };
  },
};
export const mutuModel = {
  parse(body: unknown) {
    const model = parseMutuModel(body);
    expectList(body, ['id', 'id_kelompok_mutu', 'nilai_mutu', 'nama']);
    return { ...model, data: sent(model.data) };
  },
};
export const recommMutuModel = {
  parse(body: unknown) {
    const model = parseRecommMutuModel(body);
    expectRecord(body, ['id', 'id_kategori', 'mutu']);
    return { ...model, data: sent(model.data) };
  },
};
export const slumpModel = {
  parse(body: unknown) {
    const model = parseSlumpModel(body);
    expectList(body, ['id', 'nama'], (slump) => {
      expectNumberText(member(slump, 'nama'));
    });
    return { ...model, data: sent(model.data) };
  },
};
export const ppnModel = {
  parse(body: unknown) {
    const model = parsePpnModel(body);
    expectRecord(body, ['id', 'nama', 'nilai'], (record) => {
      expectNumberText(member(record, 'nilai'));
    });
    return { ...model, data: sent(model.data) };
  },
};
const PROJECT = ['id', 'nama', 'alamat', 'lng', 'ltd'] as const;
const placed = (record: unknown) => {
  expectNumberText(member(record, 'lng'));
  expectNumberText(member(record, 'ltd'));
};
export const projectModel = {
  parse(body: unknown) {
    const model = parseProjectModel(body);
    expectList(body, PROJECT, placed);
    return { ...model, data: sent(model.data) };
  },
};
export const detailProjectModel = {
  parse(body: unknown) {
    const model = parseDetailProjectModel(body);
    expectRecord(body, PROJECT, placed);
    return { ...model, data: sent(model.data) };
  },
};
export const plantModel = {
  parse(body: unknown) {
    const model = parsePlantModel(body);
    expectList(body, ['id', 'nama', 'alamat', 'lng', 'ltd'], placed);
    return { ...model, data: sent(model.data) };
  },
};
export const nearestPlantModel = {
  parse(body: unknown) {
    const model = parseNearestPlantModel(body);
    expectList(body, ['id', 'nama', 'alamat', 'lng', 'ltd', 'distance'], (plant) => {
      placed(plant);
      // Kilometres with one decimal, the text an order header must carry back.
      expect(member(plant, 'distance')).toEqual(expect.stringMatching(/^\d+\.\d$/));
    });
    return { ...model, data: sent(model.data) };
  },
};

// Hand-written records, for answers the client does not read with a parser of its own yet: strict kinds, and
// the members the sandbox always sends are required, so a misspelt member name fails the check.
const text = z.string();
const maybeText = z.string().nullable();

// The failure envelope; moves to the client's parser when the client reads its message.
export const failure = z.object({ status: z.literal(false), message: z.string().min(1) });

const list = <T extends z.ZodType>(entry: T) => z.object({ status: z.boolean(), data: z.array(entry) });

const amount = z.union([z.string(), z.number()]);
// Moves to the client's parser when the client reads the price calculation.
export const simulationModel = z.object({
  status: z.boolean(),
  data: z.object({ harga_standar: amount, harga_super: amount }),
  detail_harga: z.object({
    HPP: amount,
    'Selisih Harga Slump': amount,
    'Biaya Jarak dan Waktu': amount,
    'Biaya Margin': amount,
    'Biaya Truk Mixer': amount,
    'Biaya Minimal Order': amount,
    'Harga Final': amount,
  }),
});

// Moves to the client's parser when the client reads the cart.
export const cartModel = list(
  z.object({
    id: text,
    nilai_mutu: maybeText,
    id_kelompok_mutu: maybeText,
    kelompok_mutu: maybeText,
    id_proyek: maybeText,
    id_pelanggan: maybeText,
    slump: maybeText,
    metode_cor: maybeText,
    volume: maybeText,
    tm: maybeText,
    id_kategori: maybeText,
    kategori: maybeText,
    kondisi: maybeText,
    harga_awal: maybeText,
    harga_satuan_awal: maybeText,
    harga_satuan_akhir: maybeText,
    harga_akhir: maybeText,
    proyek: maybeText,
    subtotal: maybeText,
  }),
);

// Move to the client's parsers when the client sends orders.
export const orderHeaderAnswer = z.object({ status: z.literal(true), data: z.string().regex(/^\d+$/) });

/** A truck position, read with the app's parser; the sandbox sends a position a map can use. */
export const trackingModel = {
  parse(body: unknown) {
    const model = parseTrackingModel(body);
    expectTexts(body, ['last_positiondatetime', 'last_longitude', 'last_latitude', 'nomor']);
    expectNumberText(member(body, 'last_latitude'));
    expectNumberText(member(body, 'last_longitude'));
    assert(truckPosition(model) !== null, 'the answer holds a usable position');
    return body as Record<'last_positiondatetime' | 'last_longitude' | 'last_latitude' | 'nomor', string>;
  },
};

// The order follow-up. Every member the sandbox has a value for is a JSON string; members without one
// (payment before paying, the pump without a pump) are left out, never sent empty.
const ORDER = [
  'id',
  'id_proyek',
  'id_pelanggan',
  'id_plant',
  'id_status',
  'is_notified',
  'jarak',
  'tgl_pesan',
  'waktu_pesan',
  'is_admin',
  'cdate',
  'ucid',
  'uuid',
  'udate',
  'is_refund',
  'is_notified_admin',
  'is_reorder',
  'status',
] as const;
const PAYMENT = ['metode_pembayaran', 'id_bank', 'virtual_account'] as const;
const DOCKET = [
  'id',
  'nomor',
  'id_pesanan',
  'nomor_tm',
  'volume',
  'mutu',
  'supir',
  'tanggal_berangkat',
  'jam_berangkat',
  'status',
  'id_status',
] as const;
const LIST_ITEM = [
  'id',
  'mutu',
  'slump',
  'metode_cor',
  'volume',
  'status',
  'harga_awal',
  'harga_akhir',
  'tm',
  'harga_satuan_awal',
  'harga_satuan_akhir',
  'kategori',
  'volume_terkirim',
  'volume_sisa',
  'id_order',
] as const;
const STATUS_ITEM = [
  'id',
  'id_pesanan',
  'mutu',
  'slump',
  'metode_cor',
  'volume',
  'id_kategori',
  'status',
  'idPelanggan',
  'harga_awal',
  'harga_akhir',
  'harga_satuan_awal',
  'id_proyek',
  'tanggal_pengiriman',
  'waktu_pengiriman',
  'kondisi',
  'jenis_pompa',
  'tm',
  'harga_satuan_akhir',
  'id_kelompok_mutu',
  'nilai_mutu',
  'spek_mutu',
  'kategori',
  'proyek',
  'mutu_pesanan',
] as const;

/** Paid orders carry all three payment members, unpaid ones none. */
function expectPayment(order: unknown): void {
  const given = PAYMENT.filter((name) => member(order, name) !== undefined);
  expect(given.length === 0 || given.length === PAYMENT.length, `payment members ${given.join(', ')}`).toBe(
    true,
  );
  expectTexts(order, given);
}

/** Pump members come together, and only with a pump. */
function expectPump(item: unknown, names: readonly string[]): void {
  const given = names.filter((name) => member(item, name) !== undefined);
  expect(given.length === 0 || given.length === names.length, `pump members ${given.join(', ')}`).toBe(true);
  expectTexts(item, given);
  if (given.length > 0) expectNumberText(member(item, 'harga_pompa'));
}

function expectProjects(body: unknown, each: (order: unknown) => void): void {
  expectList(body, ['id', 'nama', 'alamat'], (project) => {
    const orders = member(project, 'pesanan');
    assert(Array.isArray(orders), 'every project carries its orders');
    for (const order of orders) {
      expectTexts(order, ORDER);
      expectPayment(order);
      assert(Array.isArray(member(order, 'item')), 'every order carries its item list');
      each(order);
    }
  });
}

export const orderListModel = {
  parse(body: unknown) {
    const model = parseOrderListModel(body);
    expectProjects(body, (order) => {
      for (const item of member(order, 'item') as unknown[]) {
        expectTexts(item, LIST_ITEM);
        expectPump(item, ['nama_pompa', 'harga_pompa']);
        expectNumberText(member(item, 'volume_terkirim'));
        expectNumberText(member(item, 'volume_sisa'));
        const dockets = member(item, 'docket');
        assert(Array.isArray(dockets), 'every item carries its notes');
        for (const docket of dockets) {
          expectTexts(docket, DOCKET);
          expect(['0', '1']).toContain(member(docket, 'id_status'));
          expect(member(docket, 'nomor_tm')).toEqual(expect.stringMatching(/^TM \d+$/));
        }
      }
    });
    assert(model.data !== null, 'the list is sent');
    return { ...model, data: model.data };
  },
};

export const orderStatusModel = {
  parse(body: unknown) {
    const model = parseOrderStatusModel(body);
    expectProjects(body, (order) => {
      for (const item of member(order, 'item') as unknown[]) {
        expectTexts(item, STATUS_ITEM);
        expectPump(item, ['nama _pompa', 'harga_pompa', 'id_pompa']);
      }
    });
    assert(model.data !== null, 'the list is sent');
    return { ...model, data: model.data };
  },
};

export const statusList = {
  parse(body: unknown) {
    const model = parseStatusList(body);
    expectList(body, ['id', 'nama', 'icon', 'icon_active']);
    return model;
  },
};

/** A retail answer that reports success or a refusal with its message. */
export const outcome = z.object({ status: z.boolean(), message: z.string().min(1) });

/** The complaint history, a bare list read with the app's parser; the sandbox sends each member as text. */
export const complaintHistory = {
  parse(body: unknown) {
    parseComplaintHistory(body);
    assert(Array.isArray(body), 'a bare list');
    for (const entry of body) {
      expectTexts(entry, ['nama_proyek', 'status', 'tanggal']);
      expect(['0', '1']).toContain(member(entry, 'status'));
    }
    return body as { nama_proyek: string; status: string; tanggal: string }[];
  },
};
