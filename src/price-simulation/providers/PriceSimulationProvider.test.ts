/*
 * Drives the price holder against a fake back end and compares its amounts, its notifications and
 * its debug lines with values worked out in the tests. The first group calls the operations one by
 * one, in the order in which each finds the amounts it reads. The second runs the two whole
 * sequences, including failed requests, unreadable prices and answers that arrive out of order.
 * Many tests first complete a good run and take a snapshot, because what must survive a failure
 * shows only when there are older amounts to lose.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../env/Environment';
import { debugLines } from '../../env/debugLog';
import { NumberTextError } from '../../util/numberText';
import { fakeBackEnd, heldReply } from '../../test/transport';
import type { SimulationQuery } from '../models/SimulationQuery';
import { PriceSimulationProvider } from './PriceSimulationProvider';

// Expected amounts are worked out here from the inputs, with a text form written for the test.
function asText(value: number): string {
  // A whole amount gets one decimal, 550 gives "550.0", and a fraction keeps its own digits,
  // 251.25 gives "251.25". From 1e21 on toFixed would switch to exponent form, so the plain
  // conversion takes over.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/**
 * Passing null leaves the price out of the breakdown altogether; passing the text "null" sends it
 * as a value.
 */
function priced(hpp: number | string | null, hargaFinal: number | string | null) {
  const detail: Record<string, unknown> = {
    'Selisih Harga Slump': 0,
    'Biaya Jarak dan Waktu': 15000,
    'Biaya Margin': 0,
    'Biaya Truk Mixer': 0,
    'Biaya Minimal Order': 0,
  };
  if (hpp !== null) detail.HPP = hpp;
  if (hargaFinal !== null) detail['Harga Final'] = hargaFinal;
  return { status: true, data: { harga_standar: hargaFinal, harga_super: hargaFinal }, detail_harga: detail };
}

const query: SimulationQuery = {
  idKelompokMutu: '1',
  idPlant: '3',
  jarak: '3.1',
  kondisi: 'Super',
  metodeCor: 'Pompa',
  nilaiMutu: '250',
  jenisPompa: '101',
  slump: '14',
  tm: 'Mini',
  volume: '2.5',
};

/**
 * Counting starts at this call, so notifications from runs made earlier in a test are not
 * included.
 */
function counted(provider: PriceSimulationProvider): { readonly count: () => number } {
  let notified = 0;
  provider.addListener(() => (notified += 1));
  return { count: () => notified };
}

/** Every amount the holder keeps. */
function amounts(provider: PriceSimulationProvider) {
  // The getters are read once, here. The result is a snapshot that later operations on the holder
  // cannot change.
  const { hargaAwal, hargaAkhir, price, ppnPrice, finalPrice, orderPrice, orderPpn, finalOrderPrice } =
    provider;
  return { hargaAwal, hargaAkhir, price, ppnPrice, finalPrice, orderPrice, orderPpn, finalOrderPrice };
}

describe('PriceSimulationProvider operations', () => {
  it('asks for the calculation with each value in its own query member', async () => {
    const provider = new PriceSimulationProvider();
    const { sent } = fakeBackEnd(priced(790000, 884000));
    // No two values are alike, so two query members that swapped their values would fail the
    // comparison.
    await provider.getSimulation({
      idKelompokMutu: '2',
      idPlant: '3',
      jarak: '3.1',
      kondisi: 'Super',
      metodeCor: 'Pompa',
      nilaiMutu: '250',
      jenisPompa: '101',
      slump: '14',
      tm: 'Mini',
      volume: '2.5',
    });
    const asked = new URL(sent[0]?.url ?? '');
    expect(`${asked.origin}${asked.pathname}`).toBe(`${Environment.retailBase}/harga/kalkulasi`);
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      id_plant: '3',
      id_kelompok_mutu: '2',
      nilai_mutu: '250',
      spek_mutu: '',
      kondisi: 'Super',
      slump: '14',
      volume: '2.5',
      metode_cor: 'Pompa',
      tm: 'Mini',
      jarak: '3.1',
      jenis_pompa: '101',
    });
    expect(provider.simulation.detailHarga).toEqual({ hpp: '790000', hargaFinal: '884000' });
  });

  it('starts with no breakdown and no amounts', () => {
    const provider = new PriceSimulationProvider();
    expect(provider.simulation.detailHarga).toBeUndefined();
    expect(Object.values(amounts(provider))).toEqual(Array(8).fill(undefined));
  });

  it('notifies after every operation but getHargaAwalAkhir', async () => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(80, 100));
    const { count } = counted(provider);
    // The order matters: the tax reads the subtotal, the total reads both, and the order amounts
    // depend on each other in the same way. A step moved ahead of its input would reject.
    const steps: [string, () => Promise<void>][] = [
      [
        'getSimulation',
        () =>
          provider.getSimulation({
            idKelompokMutu: '1',
            idPlant: '3',
            jarak: '3.1',
            kondisi: 'Normal',
            metodeCor: 'Manual',
            nilaiMutu: '225',
            jenisPompa: '',
            slump: '12',
            tm: 'Standar',
            volume: '3',
          }),
      ],
      ['getPrice', () => provider.getPrice('3', '250')],
      ['getPPN', () => provider.getPPN('11')],
      ['getFinalPrice', () => provider.getFinalPrice()],
      ['getHargaAwalAkhir', () => provider.getHargaAwalAkhir('3')],
      ['getOrderPrice', () => provider.getOrderPrice('3', '250')],
      ['getOrderPpn', () => provider.getOrderPpn('11')],
      ['getFinalOrderPrice', () => provider.getFinalOrderPrice()],
    ];
    const seen: [string, number][] = [];
    for (const [name, step] of steps) {
      // The difference around one awaited step ties each notification to the operation that caused
      // it.
      const before = count();
      await step();
      seen.push([name, count() - before]);
    }
    expect(seen).toEqual(steps.map(([name]) => [name, name === 'getHargaAwalAkhir' ? 0 : 1]));
  });

  it('writes each amount from the texts it is given', async () => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(80, 100));
    await provider.getSimulation({
      idKelompokMutu: '1',
      idPlant: '3',
      jarak: '3.1',
      kondisi: 'Normal',
      metodeCor: 'Manual',
      nilaiMutu: '225',
      jenisPompa: '',
      slump: '12',
      tm: 'Standar',
      volume: '3',
    });
    await provider.getPrice('3', '250');
    await provider.getPPN('11');
    await provider.getFinalPrice();
    await provider.getHargaAwalAkhir('3');
    await provider.getOrderPrice('3', '250');
    await provider.getOrderPpn('11');
    await provider.getFinalOrderPrice();
    const price = 3 * 100 + 250;
    // The rate is divided first, as the holder's tax is defined; multiplying first could differ in
    // the last digits of a double and so in the text.
    const tax = price * (11 / 100);
    // The concrete amounts leave the pump out: 80 × 3 = 240 and 100 × 3 = 300, while the subtotal
    // is 300 + 250 = 550.
    expect(amounts(provider)).toEqual({
      hargaAwal: asText(80 * 3),
      hargaAkhir: asText(100 * 3),
      price: asText(price),
      ppnPrice: asText(tax),
      finalPrice: asText(price + tax),
      orderPrice: String(price),
      orderPpn: asText(tax),
      finalOrderPrice: asText(price + tax),
    });
    // The two forms of a whole amount.
    expect([provider.price, provider.orderPrice]).toEqual([`${price}.0`, `${price}`]);
  });

  it('writes the subtotal and the tax to the debug log', async () => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(80, 100));
    await provider.simulationSequence({ ...query, volume: '3' }, '250', '11');
    // The total is the last step and logs nothing, so the last two lines belong to the subtotal
    // and the tax.
    const lines = debugLines.slice(-2).map((line) => line.label);
    expect(lines).toEqual([`price = ${asText(550)}`, `ppn = ${asText(550 * (11 / 100))}`]);
  });

  it('fails an operation whose amount it needs is not there yet', async () => {
    const provider = new PriceSimulationProvider();
    // The steps run at once, yet a missing amount must come back as a rejected promise and not as
    // a throw at the call. The error names the first amount the step looks for, so the last case
    // says HPP although Harga Final is absent too.
    await expect(provider.getPrice('3', '0')).rejects.toThrow(/Harga Final: absent/);
    await expect(provider.getPPN('11')).rejects.toThrow(/price: absent/);
    await expect(provider.getFinalOrderPrice()).rejects.toThrow(/orderPrice: absent/);
    await expect(provider.getHargaAwalAkhir('3')).rejects.toThrow(/HPP: absent/);
  });

  // An empty pump price is no number; a pour without a pump passes "0".
  it.each([
    ['volume', 'tujuh', '0'],
    ['pump price', '3', ''],
  ])('fails getPrice on a %s that is not a number and keeps the subtotal', async (what, volume, pump) => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(80, 100));
    await provider.simulationSequence({ ...query, volume: '3' }, '0', '11');
    const { count } = counted(provider);
    await expect(provider.getPrice(volume, pump)).rejects.toThrow(new RegExp(what));
    expect(provider.price).toBe(asText(300));
    // The listener is told after the write, and the failure comes before it.
    expect(count()).toBe(0);
  });
});

describe('PriceSimulationProvider sequences', () => {
  it('simulates: the calculation, subtotal, tax and total, each notified; the order amounts stay', async () => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(790000, 884000));
    await provider.orderSequence({ ...query, volume: '7' }, '0', '11');
    // The simulation below must leave these alone, although both runs share one holder.
    const order = { orderPrice: provider.orderPrice, hargaAwal: provider.hargaAwal };
    const { count } = counted(provider);
    fakeBackEnd(priced(845000, 1086800));

    await expect(provider.simulationSequence(query, '3500000', '11')).resolves.toBe(true);

    // 2.5 × 1086800 + 3500000 = 6217000, and tax at 11 percent is 683870.
    const price = 2.5 * 1086800 + 3500000;
    const tax = price * (11 / 100);
    // One for the calculation, then one each for subtotal, tax and total.
    expect(count()).toBe(4);
    expect(provider.simulation.detailHarga?.hargaFinal).toBe('1086800');
    expect([provider.price, provider.ppnPrice, provider.finalPrice]).toEqual([
      asText(price),
      asText(tax),
      asText(price + tax),
    ]);
    expect({ orderPrice: provider.orderPrice, hargaAwal: provider.hargaAwal }).toEqual(order);
  });

  it('prices an order: every amount, seven notifications, the subtotal rounded up to the rupiah', async () => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(80, '100.5'));
    const { count } = counted(provider);

    const order = await provider.orderSequence(query, '0', '11');

    const price = 2.5 * 100.5;
    // Whole numbers keep the product exact before rounding: 25 × 1005 / 100 = 251.25, which goes
    // up to 252. The simulation subtotal stays 251.25.
    const orderPrice = Math.ceil((25 * 1005) / 100);
    // The calculation and six amounts are told; the concrete amounts are kept silently.
    expect(count()).toBe(7);
    // The order goes on with exactly what the holder keeps, and the unit prices it came from.
    expect(order).toEqual({ ...amounts(provider), hpp: '80', hargaFinal: '100.5' });
    // The order's tax is taken from the rounded 252, not from 251.25, so the two taxes differ.
    expect(amounts(provider)).toEqual({
      hargaAwal: asText(80 * 2.5),
      hargaAkhir: asText(100.5 * 2.5),
      price: asText(price),
      ppnPrice: asText(price * (11 / 100)),
      finalPrice: asText(price + price * (11 / 100)),
      orderPrice: String(orderPrice),
      orderPpn: asText(orderPrice * (11 / 100)),
      finalOrderPrice: asText(orderPrice + orderPrice * (11 / 100)),
    });
  });

  it('charges no rupiah more than the concrete costs when a double lands just above it', async () => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(845000, 910000));
    await provider.orderSequence({ ...query, volume: '1.1' }, '0', '11');
    expect(provider.price).toBe(asText(1.1 * 910000));
    // As doubles, 1.1 × 910000 lands just above 1001000, and rounding that up would charge
    // 1001001. The simulation price keeps the double's own text.
    expect(provider.orderPrice).toBe(String((11 * 910000) / 10));
  });

  it('keeps the last calculation and every amount when the request fails', async () => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(80, 100));
    await provider.orderSequence({ ...query, volume: '3' }, '250', '11');
    const before = { simulation: provider.simulation, ...amounts(provider) };
    const { count } = counted(provider);
    // A dropped connection, a body that is not JSON, and an answer without a breakdown: each
    // rejects before an amount is written. Volume 9 differs from the earlier 3, so a stray write
    // would show.
    for (const failure of [new Error('offline'), { raw: 'Bad Gateway', status: 502 }, { status: false }]) {
      fakeBackEnd().reply(failure);
      await expect(provider.orderSequence({ ...query, volume: '9' }, '0', '11')).rejects.toThrow();
      expect({ simulation: provider.simulation, ...amounts(provider) }).toEqual(before);
    }
    expect(count()).toBe(0);
  });

  // These answers pass the record check, which asks for a text or number form and not for a
  // readable price. They fail later, when the subtotal reads Harga Final as a number.
  it.each([
    ['without Harga Final', priced(80, null)],
    ['with Harga Final "null"', priced(80, 'null')],
    ['with Harga Final that is no number', priced(80, 'Rp 884.000')],
  ])('stops at the first amount an answer %s cannot give, writing no price', async (_name, reply) => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(80, 100));
    await provider.orderSequence({ ...query, volume: '3' }, '0', '11');
    const before = amounts(provider);
    const { count } = counted(provider);
    fakeBackEnd(reply);

    await expect(provider.simulationSequence(query, '0', '11')).rejects.toBeInstanceOf(NumberTextError);
    await expect(provider.orderSequence(query, '0', '11')).rejects.toThrow(/Harga Final/);

    // Only the calculations themselves were told; nothing reads "NaN" or a made-up zero.
    expect(count()).toBe(2);
    // The calculation now held is the unreadable one, while the amounts still come from the run
    // before it. A caller has to go by the rejection, not by the amounts being present.
    expect(amounts(provider)).toEqual(before);
  });

  it('stops the order at the concrete amounts when HPP is missing, after the subtotal', async () => {
    const provider = new PriceSimulationProvider();
    fakeBackEnd(priced(80, 100));
    await provider.orderSequence({ ...query, volume: '3' }, '0', '11');
    const before = amounts(provider);
    fakeBackEnd(priced(null, 200));

    await expect(provider.orderSequence(query, '0', '11')).rejects.toThrow(/HPP/);

    expect(provider.price).toBe(asText(2.5 * 200));
    // The subtotal needs no HPP, so it is already 500.0 when the concrete amounts fail. The tax
    // and total still belong to the earlier subtotal of 300.0.
    expect(amounts(provider)).toEqual({ ...before, price: asText(2.5 * 200) });
  });

  it('keeps the amounts of the calculation asked for last, even when an earlier one answers after it', async () => {
    const provider = new PriceSimulationProvider();
    const late = heldReply();
    // Replies are handed out in the order of the requests: the first order waits on the held one,
    // the second is answered at once.
    fakeBackEnd().reply(late.reply, priced(790000, 884000));
    const first = provider.orderSequence({ ...query, volume: '5' }, '0', '11');
    await expect(provider.orderSequence({ ...query, volume: '7' }, '0', '11')).resolves.not.toBeNull();
    // A price of 1 would be plain to see if the late answer reached the holder.
    late.release(priced(1, 1));
    // The late run finds that the held calculation is not its own answer, so it ends with null
    // before pricing anything.
    await expect(first).resolves.toBeNull();
    expect(provider.simulation.detailHarga).toEqual({ hpp: '790000', hargaFinal: '884000' });
    expect(provider.hargaAkhir).toBe(asText(884000 * 7));
    expect(provider.orderPrice).toBe(String(884000 * 7));
  });
});
