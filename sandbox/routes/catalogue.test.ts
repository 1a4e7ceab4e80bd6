/*
 * Exercises the catalogue, cart and price calculation endpoints through the sandbox harness.
 * Successful bodies mostly pass through a record model before their values are compared, so a test
 * covers both the shape and the content of an answer. Expected ids, names and amounts rely on the
 * data the sandbox starts with, and changing that data means changing these tests. Price tests
 * share one valid query and vary single members of it, which ties each refusal to the member that
 * was altered.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../test/harness';
import {
  cartModel,
  failure,
  imageSliderModel,
  mainServiceModel,
  mutuModel,
  ppnModel,
  productDetailModel,
  productModel,
  projectModel,
  projectReferenceModel,
  recommMutuModel,
  simulationModel,
  slumpModel,
} from '../test/records';

/**
 * One harness serves the whole file. Its `api` calls name the credential to use, while `call` is
 * used for requests that pass none.
 */
const h = useSandbox();

/**
 * Builds a complete, valid calculation query. Overrides are spread last and therefore win:
 * calculation({ volume: '7.' }) changes the volume and leaves the other members as they are.
 * Members set to '' still appear in the query, which matters because a present but empty member is
 * treated differently from an absent one.
 */
const calculation = (overrides: Record<string, string> = {}): string => {
  const query = {
    id_plant: '3',
    id_kelompok_mutu: '1',
    nilai_mutu: '225',
    spek_mutu: '',
    kondisi: 'Normal',
    slump: '12',
    volume: '7',
    metode_cor: 'Manual',
    tm: 'Standar',
    jarak: '3.1',
    jenis_pompa: '',
    ...overrides,
  };
  // URLSearchParams escapes the values, so the comma in '3,1' reaches the server as data.
  return `/harga/kalkulasi?${new URLSearchParams(query).toString()}`;
};

describe('home content', () => {
  it('answers banners by type, categories with logos and references', async () => {
    const slider = imageSliderModel.parse(
      (await h.api('GET', '/home_banner?type=slider', 'retail')).body,
    ).data;
    const mid = imageSliderModel.parse(
      (await h.api('GET', '/home_banner?type=mid-banner', 'retail')).body,
    ).data;
    // The length check comes first because `every` is also true for an empty list.
    expect(slider.length).toBeGreaterThan(1);
    expect(slider.every((banner) => banner.type === 'slider')).toBe(true);
    // Comparing the mapped list with a single-element array also pins the number of mid banners to
    // one.
    expect(mid.map((banner) => banner.type)).toEqual(['mid-banner']);
    expect(slider.some((banner) => banner.url === '#')).toBe(true);

    const categories = mainServiceModel.parse((await h.api('GET', '/kategori_beton', 'retail')).body).data;
    expect(categories.map((c) => c.nama)).toHaveLength(7);
    // The seventh category has id '8', so ids cannot be derived from list positions.
    expect(categories[6]?.id).toBe('8');
    // The logo is an absolute URL. Only its path is requested, which keeps the call inside the
    // harness whatever host the URL names.
    const logo = await h.call('GET', new URL(categories[0]?.logo ?? '').pathname);
    expect([logo.status, logo.type]).toEqual([200, 'image/svg+xml']);

    const references = projectReferenceModel.parse(
      (await h.api('GET', '/referensi_proyek', 'retail')).body,
    ).data;
    expect(references.length).toBeGreaterThan(0);
  });
});

describe('catalogue', () => {
  it('lists the pumps of category 10 and the detail of one', async () => {
    const pumps = productModel.parse((await h.api('GET', '/produk?id_kategori=10', 'retail')).body).data;
    expect(pumps.length).toBeGreaterThan(1);
    expect(pumps.every((pump) => pump.id_kategori === '10')).toBe(true);
    // Each listed pump is fetched again by id, so the list and detail routes must agree on name,
    // price and category.
    for (const pump of pumps) {
      const detail = productDetailModel.parse(
        (await h.api('GET', `/produk/${pump.id ?? ''}`, 'retail')).body,
      );
      expect(detail.data).toMatchObject({
        id: pump.id,
        nama: pump.nama,
        harga: pump.harga,
        id_kategori: '10',
      });
      // The description is formatted HTML.
      expect(detail.data.deskripsi).toMatch(/^<p>.*<\/p>/);
    }
    // A well-formed id with no product behind it gives 404.
    expect((await h.api('GET', '/produk/424242', 'retail')).status).toBe(404);
  });

  it('offers the grades of a project from the standard or the "other" list, and recommendations', async () => {
    const standard = mutuModel.parse((await h.api('GET', '/mutu_beton/by_proj/1/1', 'retail')).body).data;
    // arrayContaining ignores order and tolerates further grades, so the standard list can grow
    // without breaking this check.
    expect(standard.map((g) => g.nama)).toEqual(expect.arrayContaining(['K-100', 'K-225', 'K-500']));
    const other = mutuModel.parse((await h.api('GET', '/mutu_beton/by_proj/other/1', 'retail')).body).data;
    expect(other[0]).toMatchObject({ nama: 'B0-1', nilai_mutu: 'B0-1' });

    const recommended = recommMutuModel.parse((await h.api('GET', '/pesanan/saran_mutu/1', 'retail')).body);
    // Category 1 is recommended a standard grade and category 8 one from the "other" list.
    // Category 99 has no recommendation and gives 404.
    expect(recommended.data.mutu).toBe('K-225');
    expect(
      recommMutuModel.parse((await h.api('GET', '/pesanan/saran_mutu/8', 'retail')).body).data.mutu,
    ).toBe('B0-1');
    expect((await h.api('GET', '/pesanan/saran_mutu/99', 'retail')).status).toBe(404);
  });

  it('offers no grade where no plant reaches the project', async () => {
    // A fresh customer keeps the new project apart from those of the customers other tests read.
    const customer = (await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } }))
      .body as {
      id: string;
    };
    await h.api('POST', '/proyek', 'retail', {
      id: customer.id,
      nama: 'Ruko Medan',
      alamat: 'Jl. Gatot Subroto, Medan',
      lng: '98.6722',
      ltd: '3.5952',
      id_pelanggan: customer.id,
      id_province: '8',
      id_city: '801',
    });
    // The project id is taken from the customer's list, and the check relies on the Medan project
    // being its first entry.
    const projects = projectModel.parse(
      (await h.api('GET', `/proyek?id_pelanggan=${customer.id}`, 'retail')).body,
    );
    const medan = projects.data[0]?.id ?? '';
    // Having no plant in reach is a normal answer with an empty list, not an error.
    expect(
      mutuModel.parse((await h.api('GET', `/mutu_beton/by_proj/1/${medan}`, 'retail')).body).data,
    ).toEqual([]);
  });

  it('answers slumps and the PPN rate', async () => {
    const slumps = slumpModel.parse((await h.api('GET', '/slump', 'retail')).body).data;
    expect(slumps.map((s) => s.nama)).toContain('12');
    // This route is called with the 'app' credential, unlike the slump route above.
    expect(ppnModel.parse((await h.api('GET', '/config_variable/ppn', 'app')).body).data.nilai).toBe('11');
  });

  it('lists the cart items of the customer', async () => {
    const cart = cartModel.parse(
      (await h.api('GET', '/pesanan_item?status=cart&id_pelanggan=1', 'app')).body,
    );
    expect(cart.data.length).toBe(1);
    expect(cart.data[0]).toMatchObject({ tm: 'Mini', volume: '3' });
  });
});

describe('price calculation', () => {
  it('answers the documented breakdown for a plant, grade and distance', async () => {
    // The final price is the sum of the parts: 790,000 + 15,000 + 79,000 = 884,000, the other
    // parts being 0. The super price lies 39,500 above it, at 923,500.
    const answer = simulationModel.parse((await h.api('GET', calculation(), 'retail')).body);
    expect(answer.detail_harga).toEqual({
      HPP: '790000',
      'Selisih Harga Slump': '0',
      'Biaya Jarak dan Waktu': '15000',
      'Biaya Margin': '79000',
      'Biaya Truk Mixer': '0',
      'Biaya Minimal Order': '0',
      'Harga Final': '884000',
    });
    expect(answer.data).toEqual({ harga_standar: '884000', harga_super: '923500' });
    // The volume field lets a trailing point through; it is the same volume.
    const typed = simulationModel.parse((await h.api('GET', calculation({ volume: '7.' }), 'retail')).body);
    expect(typed.detail_harga).toEqual(answer.detail_harga);
  });

  it('prices a pumped pour with the pump and refuses a pump method without one', async () => {
    // A distance of 25.4 km leaves 15.4 beyond the free 10, counted as 16: 16 × 5,000 = 80,000,
    // and the waiting cost brings it to 82,500.
    const pumped = simulationModel.parse(
      (await h.api('GET', calculation({ metode_cor: 'Pompa', jenis_pompa: '102', jarak: '25.4' }), 'retail'))
        .body,
    );
    // 16 km beyond the free 10 at 5,000, plus the long boom's waiting cost of 2,500.
    expect(pumped.detail_harga['Biaya Jarak dan Waktu']).toBe('82500');
    // The pump member is still sent here, only empty, so the refusal comes from combining it with
    // the pump method.
    const without = await h.api('GET', calculation({ metode_cor: 'Pompa' }), 'retail');
    expect(without.status).toBe(400);
  });

  // Unknown plants and pumps give 404 because they are looked up by id; unusable values give 400.
  // Plant 7 with grade 500 differs from grade 999: the first grade exists but exceeds what that
  // plant can batch.
  it.each<{ name: string; overrides: Record<string, string>; status: number }>([
    { name: 'a volume that is not a number', overrides: { volume: 'tujuh' }, status: 400 },
    { name: 'a zero volume', overrides: { volume: '0' }, status: 400 },
    { name: 'a comma decimal', overrides: { jarak: '3,1' }, status: 400 },
    { name: 'an unknown plant', overrides: { id_plant: '777' }, status: 404 },
    { name: 'an unknown grade', overrides: { nilai_mutu: '999' }, status: 400 },
    { name: 'a grade the plant cannot batch', overrides: { id_plant: '7', nilai_mutu: '500' }, status: 400 },
    { name: 'an unknown slump', overrides: { slump: '25' }, status: 400 },
    { name: 'an unknown condition', overrides: { kondisi: 'Biasa' }, status: 400 },
    { name: 'an unknown pump', overrides: { metode_cor: 'Pompa', jenis_pompa: '1' }, status: 404 },
  ])('refuses $name', async ({ overrides, status }) => {
    const answer = await h.api('GET', calculation(overrides), 'retail');
    expect(answer.status).toBe(status);
    // Refusals must also carry the failure body with status false, not just the right HTTP code.
    expect(failure.parse(answer.body).status).toBe(false);
  });

  it('refuses a query without one of its members', async () => {
    // The replacement needs spek_mutu to be empty and not the first member, since it matches the
    // leading ampersand. Otherwise the query would stay complete and the test would no longer
    // check an absence.
    const query = calculation().replace('&spek_mutu=', '');
    expect((await h.api('GET', query, 'retail')).status).toBe(400);
  });
});
