/*
 * Checks the price calculation service at its edges: the request it sends, the record it makes of
 * the answer, and the errors it rejects with. A fake back end takes the place of the transport, so
 * a test sets the reply first, then asks, then reads the sent request or the result. The samples
 * at the top are shared; a test that needs another answer spreads them into a new object, which
 * leaves them unchanged for the tests after it. The fixed choices of the forms are checked at the
 * end without a request.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../env/Environment';
import { debugLines } from '../env/debugLog';
import { JsonDecodeError } from '../env/http';
import { RecordParseError } from '../util/json/fields';
import { fakeBackEnd } from '../test/transport';
import { PriceSimulationModel } from './models/PriceSimulationModel';
import { PriceSimulationService } from './services/PriceSimulationService';

const base = Environment.retailBase;

/**
 * The parts add up to the final price, 790000 + 15000 + 79000 = 884000, though the parser adds
 * nothing. HPP is a number and Harga Final a text, so both forms are covered.
 */
const breakdown = {
  HPP: 790000,
  'Selisih Harga Slump': 0,
  'Biaya Jarak dan Waktu': 15000,
  'Biaya Margin': 79000,
  'Biaya Truk Mixer': 0,
  'Biaya Minimal Order': 0,
  'Harga Final': '884000',
};
const answer = {
  status: true,
  data: { harga_standar: 884000, harga_super: '924000' },
  detail_harga: breakdown,
};

const ask = () =>
  PriceSimulationService.getSimulation({
    idPlant: '3',
    idKelompokMutu: '1',
    nilaiMutu: '225',
    kondisi: 'Normal',
    slump: '12',
    volume: '2.5',
    metodeCor: 'Pompa',
    tm: 'Mini',
    jarak: '3.1',
    jenisPompa: '101',
  });

describe('price calculation request', () => {
  it('is one GET with the retail header set and the query members in their order', async () => {
    const { sent } = fakeBackEnd(answer);
    await ask();
    expect(sent).toHaveLength(1);
    // The address is compared as one text, so the order of the members counts as well as their
    // values.
    expect(sent[0]).toEqual(
      expect.objectContaining({
        url:
          `${base}/harga/kalkulasi?id_plant=3&id_kelompok_mutu=1&nilai_mutu=225&spek_mutu=` +
          '&kondisi=Normal&slump=12&volume=2.5&metode_cor=Pompa&tm=Mini&jarak=3.1&jenis_pompa=101',
        method: 'GET',
        headers: Environment.headerRetail,
        form: [],
        body: undefined,
      }),
    );
  });

  it('sends an empty pump and an empty spek_mutu as members with no value', async () => {
    const { sent } = fakeBackEnd(answer);
    await PriceSimulationService.getSimulation({
      idPlant: '3',
      idKelompokMutu: '1',
      nilaiMutu: '225',
      kondisi: 'Normal',
      slump: '12',
      volume: '7',
      metodeCor: 'Manual',
      tm: 'Standar',
      jarak: '3.1',
      jenisPompa: '',
    });
    const query = new URL(sent[0]?.url ?? '').searchParams;
    expect([...query.keys()]).toEqual([
      'id_plant',
      'id_kelompok_mutu',
      'nilai_mutu',
      'spek_mutu',
      'kondisi',
      'slump',
      'volume',
      'metode_cor',
      'tm',
      'jarak',
      'jenis_pompa',
    ]);
    // An absent member would read as null here, so the empty text proves it was sent.
    expect(query.get('spek_mutu')).toBe('');
    expect(query.get('jenis_pompa')).toBe('');
    expect(sent[0]?.url.endsWith('&jenis_pompa=')).toBe(true);
  });

  it('keeps a value from changing the query', async () => {
    const { sent } = fakeBackEnd(answer);
    await PriceSimulationService.getSimulation({
      idPlant: '3&id_plant=9',
      idKelompokMutu: '1',
      nilaiMutu: 'B0-1',
      kondisi: 'Normal',
      slump: '12',
      volume: '7',
      metodeCor: 'Manual',
      tm: 'Standar',
      jarak: '3.1',
      jenisPompa: '',
    });
    const query = new URL(sent[0]?.url ?? '').searchParams;
    // Left unescaped, the value would split into two id_plant members and getAll would give 3 and
    // 9.
    expect(query.getAll('id_plant')).toEqual(['3&id_plant=9']);
    expect(query.get('nilai_mutu')).toBe('B0-1');
  });

  it('logs the answer under its label', async () => {
    fakeBackEnd(answer);
    await ask();
    expect(debugLines.at(-1)).toEqual({ label: 'response simulation', value: answer });
  });
});

describe('price calculation record', () => {
  it('keeps HPP and Harga Final as texts, whatever kind they came as', async () => {
    fakeBackEnd(answer);
    expect(await ask()).toEqual({ status: true, detailHarga: { hpp: '790000', hargaFinal: '884000' } });
  });

  it('keeps a fractional price as its text', async () => {
    // 100.50 keeps its last zero, which a trip through a number would lose.
    fakeBackEnd({ ...answer, detail_harga: { ...breakdown, HPP: 80.25, 'Harga Final': '100.50' } });
    expect((await ask()).detailHarga).toEqual({ hpp: '80.25', hargaFinal: '100.50' });
  });

  it('reads a missing or null price as the text "null"', async () => {
    // Taking HPP out by destructuring leaves the key absent, while Harga Final is present but
    // null; both end as the same text, and the parse succeeds.
    const { HPP: _hpp, ...withoutHpp } = breakdown;
    fakeBackEnd({ ...answer, detail_harga: { ...withoutHpp, 'Harga Final': null } });
    expect((await ask()).detailHarga).toEqual({ hpp: 'null', hargaFinal: 'null' });
  });

  // The first fails before there is a record to check. In the second, data may be empty because
  // both its members are optional, so the missing breakdown is what fails it.
  it.each([
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }, JsonDecodeError],
    ['an answer without a breakdown', { status: false, data: {} }, RecordParseError],
    ['a status that is not a truth value', { ...answer, status: 'true' }, RecordParseError],
    ['a breakdown that is a list', { ...answer, detail_harga: [] }, RecordParseError],
  ])('fails on %s', async (_name, reply, kind) => {
    fakeBackEnd().reply(reply);
    await expect(ask()).rejects.toBeInstanceOf(kind);
  });

  it('fails when the connection drops', async () => {
    fakeBackEnd().reply(new Error('offline'));
    await expect(ask()).rejects.toThrow('No connection');
  });
});

describe('form choices', () => {
  it('offers the site conditions and casting methods in their order', () => {
    expect(PriceSimulationModel.kondisi).toEqual(['Normal', 'Super']);
    expect(PriceSimulationModel.metodeCor).toEqual(['Manual', 'Pompa']);
  });
});
