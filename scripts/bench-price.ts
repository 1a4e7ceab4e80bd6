// Benchmark of the order sequence's arithmetic (src/util/priceArithmetic.ts) over random pours:
// volumes as typed, unit prices, pumps. Every result is checked against a computation written here,
// independently of the app's code. Not a timed test: it reports, and fails only on a wrong amount.
//
//   npm run bench:price [-- --runs 10000 --passes 5 --seed 1]
import { performance } from 'node:perf_hooks';
import { priceOrder, type OrderAmounts, type PourInputs } from '../src/util/priceArithmetic';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

const RUNS = option('runs', 10_000);
const PASSES = option('passes', 5);
const SEED = option('seed', 1);
const RATE = '11';
const PUMP_PRICES = [2_500_000, 3_500_000, 4_750_000];

/** mulberry32: the same pours for the same seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Pour {
  readonly inputs: PourInputs;
  /** The volume in litres, the prices in whole rupiah: what the check computes from. */
  readonly litres: number;
  readonly hpp: number;
  readonly hargaFinal: number;
  readonly pump: number;
}

function pours(count: number, next: () => number): Pour[] {
  const made: Pour[] = [];
  for (let i = 0; i < count; i++) {
    const litres = 100 + Math.floor(next() * 49_901);
    // As a customer types it: up to three decimals, trailing zeros and all, now and then a bare point.
    const decimals = Math.floor(next() * 4);
    let volume = (litres / 1000).toFixed(decimals);
    if (Number(volume) * 1000 !== litres) volume = (litres / 1000).toFixed(3);
    if (!volume.includes('.') && next() < 0.1) volume = `${volume}.`;
    const hargaFinal = 6_000 * 100 + Math.floor(next() * 10_001) * 100;
    const hpp = hargaFinal - Math.floor(next() * 1_001) * 100;
    const pump = next() < 0.4 ? (PUMP_PRICES[Math.floor(next() * PUMP_PRICES.length)] ?? 0) : 0;
    made.push({
      inputs: {
        volume,
        hpp: String(hpp),
        hargaFinal: String(hargaFinal),
        pumpPrice: String(pump),
        rate: RATE,
      },
      litres,
      hpp,
      hargaFinal,
      pump,
    });
  }
  return made;
}

// The check's own text form of a double: digits with ".0" when whole, else what JS writes.
function asText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function expected(pour: Pour): OrderAmounts {
  const volume = pour.litres / 1000;
  const rate = Number(RATE) / 100;
  const price = volume * pour.hargaFinal + pour.pump;
  const ppnPrice = price * rate;
  // Whole rupiah from integers: litres × rupiah per m³ is a whole number of thousandths.
  const thousandths = pour.litres * pour.hargaFinal + pour.pump * 1000;
  const orderPrice = Math.floor(thousandths / 1000) + (thousandths % 1000 > 0 ? 1 : 0);
  const orderPpn = orderPrice * rate;
  return {
    price: asText(price),
    hargaAwal: asText(pour.hpp * volume),
    hargaAkhir: asText(pour.hargaFinal * volume),
    ppnPrice: asText(ppnPrice),
    finalPrice: asText(price + ppnPrice),
    orderPrice: String(orderPrice),
    orderPpn: asText(orderPpn),
    finalOrderPrice: asText(orderPrice + orderPpn),
  };
}

const KEYS: readonly (keyof OrderAmounts)[] = [
  'price',
  'hargaAwal',
  'hargaAkhir',
  'ppnPrice',
  'finalPrice',
  'orderPrice',
  'orderPpn',
  'finalOrderPrice',
];

function check(batch: readonly Pour[], results: readonly OrderAmounts[]): string[] {
  const wrong: string[] = [];
  batch.forEach((pour, i) => {
    const want = expected(pour);
    const got = results[i];
    for (const key of KEYS) {
      if (got?.[key] !== want[key]) {
        wrong.push(`${JSON.stringify(pour.inputs)}: ${key} ${String(got?.[key])}, expected ${want[key]}`);
      }
    }
  });
  return wrong;
}

const next = random(SEED);
const warmUp = pours(1_000, next);
for (const pour of warmUp) priceOrder(pour.inputs);

const rates: number[] = [];
const wrong: string[] = [];
let roundedUpByDouble = 0;
for (let pass = 0; pass < PASSES; pass++) {
  const batch = pours(RUNS, next);
  const results: OrderAmounts[] = new Array<OrderAmounts>(batch.length);
  const started = performance.now();
  for (let i = 0; i < batch.length; i++) {
    const pour = batch[i];
    if (pour) results[i] = priceOrder(pour.inputs);
  }
  const seconds = (performance.now() - started) / 1000;
  rates.push(batch.length / seconds);
  wrong.push(...check(batch, results));
  for (const pour of batch) {
    const double = (pour.litres / 1000) * pour.hargaFinal + pour.pump;
    if (String(Math.ceil(double)) !== expected(pour).orderPrice) roundedUpByDouble += 1;
  }
}

const sorted = [...rates].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
const round = (value: number) => Math.round(value).toLocaleString('en-US');
console.log(`order sequence arithmetic: ${PASSES} passes of ${RUNS} runs (seed ${SEED})`);
console.log(
  `  runs per second: median ${round(median)}, slowest ${round(sorted[0] ?? 0)}, fastest ${round(sorted.at(-1) ?? 0)}`,
);
console.log(`  checked ${PASSES * RUNS} results, ${wrong.length} wrong amounts`);
console.log(
  `  ${roundedUpByDouble} pours would have been charged one rupiah more by rounding the double product up`,
);
if (wrong.length > 0) {
  for (const line of wrong.slice(0, 10)) console.error(`  wrong: ${line}`);
  process.exitCode = 1;
}
