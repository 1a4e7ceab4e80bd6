/*
 * Tests the preview by running a simulation against a fake back end and then reading the rows as
 * the customer sees them. `preview` sets up the answer, renders the screen above the simulation
 * screen and fills the price provider; `row` then reads a label together with its value. The shown
 * choices come from the arguments and the amounts from the provider, so a test sets both. The last
 * tests follow the navigator's entries after a tap.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { fakeBackEnd } from '../../test/transport';
import type { SimulationPreviewArgs } from '../models/SimulationPreviewArgs';
import type { SimulationQuery } from '../models/SimulationQuery';
import { PriceSimulationProvider } from '../providers/PriceSimulationProvider';
import SimulationPreview from './SimulationPreview';

// A screen's reads settle in a few milliseconds alone and in seconds on a loaded machine: what is
// awaited is a lasting result, so the wait may be long.
configure({ asyncUtilTimeout: 10_000 });

/**
 * A pumped pour with every choice filled in. The other cases copy it and change only what they are
 * about.
 */
const args: SimulationPreviewArgs = {
  idProyek: '12',
  idPlant: '6',
  jarak: '4.2',
  idKategori: '1',
  kategori: 'Rumah Tinggal',
  mutu: '225',
  idKelompokMutu: '1',
  kondisi: 'Super',
  slump: '12',
  volume: '7.5',
  metode: 'Pompa',
  tm: 'Mini',
  alamat: 'Jl. Raya Serpong No. 12',
  idPompa: '101',
  hargaPompa: '3500000',
  namaPompa: 'Pompa Standar 28 m',
  indexPompa: 0,
  armada: 'Mini',
};
/**
 * The null price is what takes the pump row away; the empty id and position -1 match what the form
 * gives without a pump.
 */
const noPump: SimulationPreviewArgs = {
  ...args,
  metode: 'Manual',
  idPompa: '',
  hargaPompa: null,
  namaPompa: null,
  indexPompa: -1,
};

/**
 * Only the volume varies. The fake back end's prices are fixed beforehand and the pump price is
 * passed separately, so the pumped method here does not disturb the cases without a pump.
 */
const query = (volume: string): SimulationQuery => ({
  idKelompokMutu: '1',
  idPlant: '6',
  jarak: '4.2',
  kondisi: 'Super',
  metodeCor: 'Pompa',
  nilaiMutu: '225',
  jenisPompa: '101',
  slump: '12',
  tm: 'Mini',
  volume,
});

/** Whole rupiah as the customer reads them: "Rp " and dots between thousands. */
function rupiah(amount: number): string {
  const digits = String(Math.round(amount));
  // Puts a dot wherever a multiple of three digits is left up to the end, and `\B` prevents one at
  // the very start: 959000 becomes 959.000 and 10692500 becomes 10.692.500.
  return `Rp ${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** The preview over the simulation screen, after a simulation priced at `hargaFinal` per m³. */
async function preview(shown: SimulationPreviewArgs, hargaFinal: string, pumpPrice: string) {
  // Set before the simulation runs, since that request is what receives this answer.
  fakeBackEnd({
    status: true,
    data: { harga_standar: hargaFinal, harga_super: hargaFinal },
    detail_harga: { HPP: '790000', 'Harga Final': hargaFinal },
  });
  const harness = renderScreen(<SimulationPreview args={shown} />, { over: 'price_simulation_screen' });
  // Waiting inside `act` lets the provider's change reach the screen before a test reads a row.
  await act(async () => {
    // The last argument is the PPN percentage, so the expected tax is 11/100 of the subtotal.
    await harness.provider(PriceSimulationProvider).simulationSequence(query(shown.volume), pumpPrice, '11');
  });
  return harness;
}

const row = (label: string) => {
  // Throws when no element or more than one has this label, so a missing row fails here and not in
  // the comparison.
  const name = screen.getByText(label);
  // The parent holds label and value with nothing between them, which is why the expected texts
  // run together, as in "Slump:12".
  return name.parentElement?.textContent ?? '';
};

describe('simulation preview', () => {
  it('shows the unit price, the choices, the pump, and subtotal, PPN and total from the simulation', async () => {
    await preview(args, '959000', '3500000');
    // 7192500 for the concrete plus 3500000 for the pump gives 10692500; the tax is then 1176175
    // and the total 11868675.
    const subtotal = 7.5 * 959000 + 3500000;
    const tax = subtotal * (11 / 100);
    expect(screen.getByRole('heading', { name: 'Preview Estimasi Biaya' })).toBeInTheDocument();
    expect(screen.getByText('Kategori Rumah Tinggal')).toBeInTheDocument();
    expect(row('Harga Beton Mutu K 225 /M³:')).toBe(`Harga Beton Mutu K 225 /M³:${rupiah(959000)}`);
    expect(row('Kondisi:')).toBe('Kondisi:Super');
    expect(row('Slump:')).toBe('Slump:12');
    expect(row('Volume:')).toBe('Volume:7.5 M³');
    expect(row('Metode Cor:')).toBe('Metode Cor:Pompa');
    // The label is found with a space because the query collapses white space, but `textContent`
    // keeps the line break, so the two strings differ.
    expect(row('Harga Pompa Pompa Standar 28 m:')).toBe(`Harga Pompa\nPompa Standar 28 m:${rupiah(3500000)}`);
    expect(row('Jenis TM:')).toBe('Jenis TM:Mini');
    expect(row('SUB TOTAL')).toBe(`SUB TOTAL${rupiah(subtotal)}`);
    expect(row('PPN')).toBe(`PPN${rupiah(tax)}`);
    expect(row('TOTAL')).toBe(`TOTAL${rupiah(subtotal + tax)}`);
    expect(screen.getByText('harga ini hanya harga simulasi sementara')).toBeInTheDocument();
  });

  it('without a pump has no pump row and a subtotal of volume × Harga Final; a fraction of a rupiah is rounded', async () => {
    await preview({ ...noPump, volume: '2.5' }, '100.5', '0');
    // `queryByText` gives null where `getByText` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText(/Harga Pompa/)).toBeNull();
    // 2.5 × 100.5 = 251.25, shown as Rp 251; its tax 27.6375 as Rp 28.
    expect(row('SUB TOTAL')).toBe(`SUB TOTAL${rupiah(2.5 * 100.5)}`);
    expect(row('PPN')).toBe(`PPN${rupiah(2.5 * 100.5 * 0.11)}`);
    // 251.25 plus 27.6375 is 278.8875, shown as Rp 279: the total is rounded from the full
    // amounts.
    expect(row('TOTAL')).toBe(`TOTAL${rupiah(2.5 * 100.5 * 1.11)}`);
  });

  it('a whole subtotal such as 550.0 is shown as Rp 550', async () => {
    // 3 × 100 for the concrete plus 250 for the pump makes exactly 550.
    await preview({ ...args, volume: '3' }, '100', '250');
    expect(row('SUB TOTAL')).toBe('SUB TOTALRp 550');
    expect(row('TOTAL')).toBe(`TOTAL${rupiah(550 + 550 * 0.11)}`);
  });

  it('without a category name says so instead of showing a stale one', async () => {
    await preview({ ...args, kategori: null }, '959000', '3500000');
    expect(screen.getByText('Kategori -')).toBeInTheDocument();
  });

  it('amounts the holder does not hold show as a dash, never as "Rp NaN"', () => {
    // No simulation is run here, so the provider has no amounts. The pump price still has its
    // value, as it comes from the arguments.
    fakeBackEnd();
    renderScreen(<SimulationPreview args={args} />, { over: 'price_simulation_screen' });
    expect(row('SUB TOTAL')).toBe('SUB TOTAL-');
    expect(row('Harga Beton Mutu K 225 /M³:')).toBe('Harga Beton Mutu K 225 /M³:-');
    // Looks at the whole page, which also covers the amount rows not checked one by one above.
    expect(document.body.textContent).not.toMatch(/NaN/);
  });

  it('"Pesan Sekarang" replaces the preview by the order form with the simulation\'s values and volume, not tm', async () => {
    const { navigator } = await preview(args, '959000', '3500000');
    fireEvent.click(screen.getByRole('button', { name: 'PESAN SEKARANG' }));
    // A page is reduced to its name and arguments and any other entry to its kind, so a dialog
    // left open would also fail the comparison. `tm` is gone as a member, but its value "Mini"
    // travels on as `armada`.
    expect(
      navigator.entries.map((entry) => (entry.kind === 'page' ? [entry.name, entry.args] : entry.kind)),
    ).toEqual([
      ['price_simulation_screen', undefined],
      [
        'order_detail',
        {
          idProyek: '12',
          idPlant: '6',
          jarak: '4.2',
          idKategori: '1',
          title: 'Rumah Tinggal',
          mutu: '225',
          idKelompokMutu: '1',
          slump: '12',
          kondisi: 'Super',
          metode: 'Pompa',
          alamat: 'Jl. Raya Serpong No. 12',
          idPompa: '101',
          hargaPompa: '3500000',
          namaPompa: 'Pompa Standar 28 m',
          indexPompa: 0,
          armada: 'Mini',
          volume: '7.5',
        },
      ],
    ]);
  });

  it('the back arrow returns to the simulation screen', async () => {
    const { navigator } = await preview(noPump, '959000', '0');
    fireEvent.click(screen.getByLabelText('Kembali'));
    expect(navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind))).toEqual([
      'price_simulation_screen',
    ]);
  });
});
