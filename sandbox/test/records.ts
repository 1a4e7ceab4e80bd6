import { assert, expect } from 'vitest';
import { z } from 'zod';
import { parseImageSlider } from '../../src/home/image-slider/models/ImageSliderModel';
import { parseMainService } from '../../src/home/main-service/models/MainServiceModel';
import { parseProjectReference } from '../../src/home/project-reference/models/ProjectReferenceModel';
import { parseSignInAnswer } from '../../src/login-register/models/SignInAnswer';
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
export function expectAddress(text: unknown): void {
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

// Hand-written records, for answers the client does not read with a parser of its own yet: strict kinds, and
// the members the sandbox always sends are required, so a misspelt member name fails the check.
const text = z.string();
const maybeText = z.string().nullable();

// The failure envelope; moves to the client's parser when the client reads its message.
export const failure = z.object({ status: z.literal(false), message: z.string().min(1) });

const list = <T extends z.ZodType>(entry: T) => z.object({ status: z.boolean(), data: z.array(entry) });
const one = <T extends z.ZodType>(entry: T) => z.object({ status: z.boolean(), data: entry });
/** A decimal number written as text. */
const numberText = z.string().regex(/^-?\d+(\.\d+)?$/);

const product = z.object({ id: text, nama: text, id_kategori: text, harga: numberText, gambar: z.url() });
export const productModel = list(product);
export const productDetailModel = one(product.extend({ deskripsi: text }));

export const mutuModel = list(
  z.object({
    id: text,
    id_kelompok_mutu: text,
    nilai_mutu: text,
    spek_mutu: maybeText,
    name: maybeText,
    nama: text,
    kelompok_mutu: maybeText,
  }),
);
export const recommMutuModel = one(z.object({ id: text, id_kategori: text, mutu: text }));
export const slumpModel = list(z.object({ id: text, nama: numberText }));
export const ppnModel = one(z.object({ id: text, nama: text, nilai: numberText, kode: maybeText }));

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

const project = z.object({
  id: text,
  nama: text,
  alamat: text,
  lng: numberText,
  ltd: numberText,
  jalan_lebar: maybeText,
  bebas_kabel: maybeText,
  bebas_portal: maybeText,
});
export const projectModel = list(project);
export const detailProjectModel = one(project);

const plant = z.object({ id: text, nama: text, alamat: text, lng: numberText, ltd: numberText });
export const plantModel = list(plant);
export const nearestPlantModel = list(
  plant.extend({
    alamat_detail: maybeText,
    biaya_sewa_tm: maybeText,
    distance: z.string().regex(/^\d+\.\d$/),
  }),
);

// Move to the client's parsers when the client sends orders and reorders.
export const orderHeaderAnswer = z.object({ status: z.literal(true), data: z.string().regex(/^\d+$/) });
export const reorderAnswer = z.object({
  status: z.literal(true),
  data: z.object({ id: z.string().regex(/^\d+$/) }),
});

// Moves to the client's parser when the client reads truck positions.
export const trackingModel = z.object({
  last_positiondatetime: maybeText,
  last_longitude: numberText,
  last_latitude: numberText,
  nomor: text,
});
