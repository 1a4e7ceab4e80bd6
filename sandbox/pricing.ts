/**
 * Price of one cubic metre, as the retail back end answers "/harga/kalkulasi".
 *
 * All amounts are whole rupiah per m³:
 *
 *   HPP                    = grade base price + plant adjustment
 *   Selisih Harga Slump    = max(0, slump − 12 cm) × 12,500
 *   Biaya Jarak dan Waktu  = max(0, ⌈distance km⌉ − 10) × 5,000           (distance beyond the first 10 km)
 *                          + waiting cost: Manual 15,000, Pompa the chosen pump's own waiting cost
 *   Biaya Margin           = ⌈(HPP + Selisih Harga Slump) × margin % ⌉, margin Normal 10 %, Super 15 %
 *   Biaya Truk Mixer       = Standar 0, Mini 35,000
 *   Biaya Minimal Order    = when the volume is below one truck load (Standar 7 m³, Mini 3 m³):
 *                            ⌈(load − volume) × 100,000 / volume⌉, the empty space spread over the volume
 *                            (volume counted in whole litres)
 *   Harga Final            = the sum of the six, rounded up to a multiple of 100
 *
 * The pump rental itself is not in the unit price: the client adds it once per pour.
 *
 * What an order item costs beyond one cubic metre (unit price × volume, the pump, PPN, the totals
 * and their rounding) is the client's own arithmetic in src/util/priceArithmetic.ts, imported here,
 * so the amounts the app sends and the ones the sandbox checks them against cannot drift apart.
 */
import { concreteAmount, orderSubtotal, taxAmount, totalAmount } from '../src/util/priceArithmetic';

export type Kondisi = 'Normal' | 'Super';
export type MetodeCor = 'Manual' | 'Pompa';
export type TruckType = 'Standar' | 'Mini';

export const KONDISI: readonly Kondisi[] = ['Normal', 'Super'];
export const METODE_COR: readonly MetodeCor[] = ['Manual', 'Pompa'];
export const TRUCK_TYPES: readonly TruckType[] = ['Standar', 'Mini'];

const STANDARD_SLUMP_CM = 12;
const SLUMP_SURCHARGE_PER_CM = 12_500;
const FREE_DISTANCE_KM = 10;
const DISTANCE_COST_PER_KM = 5_000;
const MANUAL_WAITING_COST = 15_000;
const MARGIN_PERCENT: Readonly<Record<Kondisi, number>> = { Normal: 10, Super: 15 };
const TRUCK_MIXER_COST: Readonly<Record<TruckType, number>> = { Standar: 0, Mini: 35_000 };
const TRUCK_LOAD_M3: Readonly<Record<TruckType, number>> = { Standar: 7, Mini: 3 };
const EMPTY_LOAD_COST_PER_M3 = 100_000;
const FINAL_ROUNDING = 100;

export interface PriceFactors {
  readonly gradeBasePrice: number;
  readonly plantAdjustment: number;
  readonly slumpCm: number;
  readonly kondisi: Kondisi;
  readonly metodeCor: MetodeCor;
  readonly tm: TruckType;
  readonly distanceKm: number;
  readonly volumeM3: number;
  /** The chosen pump's waiting cost per m³; only read for "Pompa". */
  readonly pumpWaitingCost: number;
}

export interface PriceBreakdown {
  readonly hpp: number;
  readonly slumpSurcharge: number;
  readonly distanceAndTime: number;
  readonly margin: number;
  readonly truckMixer: number;
  readonly minimumOrder: number;
  readonly hargaFinal: number;
}

export function priceOf(f: PriceFactors): PriceBreakdown {
  const hpp = f.gradeBasePrice + f.plantAdjustment;
  const slumpSurcharge = Math.max(0, f.slumpCm - STANDARD_SLUMP_CM) * SLUMP_SURCHARGE_PER_CM;
  const extraKm = Math.max(0, Math.ceil(f.distanceKm) - FREE_DISTANCE_KM);
  const waiting = f.metodeCor === 'Manual' ? MANUAL_WAITING_COST : f.pumpWaitingCost;
  const distanceAndTime = extraKm * DISTANCE_COST_PER_KM + waiting;
  const margin = Math.ceil(((hpp + slumpSurcharge) * MARGIN_PERCENT[f.kondisi]) / 100);
  const truckMixer = TRUCK_MIXER_COST[f.tm];
  // Litres keep the division exact for volumes typed with up to three decimals.
  const litres = Math.max(1, Math.round(f.volumeM3 * 1000));
  const loadLitres = TRUCK_LOAD_M3[f.tm] * 1000;
  const minimumOrder =
    litres < loadLitres ? Math.ceil(((loadLitres - litres) * EMPTY_LOAD_COST_PER_M3) / litres) : 0;
  const sum = hpp + slumpSurcharge + distanceAndTime + margin + truckMixer + minimumOrder;
  const hargaFinal = Math.ceil(sum / FINAL_ROUNDING) * FINAL_ROUNDING;
  return { hpp, slumpSurcharge, distanceAndTime, margin, truckMixer, minimumOrder, hargaFinal };
}

/** The "detail_harga" record, amounts as texts. */
export interface DetailHarga {
  readonly HPP: string;
  readonly 'Selisih Harga Slump': string;
  readonly 'Biaya Jarak dan Waktu': string;
  readonly 'Biaya Margin': string;
  readonly 'Biaya Truk Mixer': string;
  readonly 'Biaya Minimal Order': string;
  readonly 'Harga Final': string;
}

export function detailHarga(price: PriceBreakdown): DetailHarga {
  return {
    HPP: String(price.hpp),
    'Selisih Harga Slump': String(price.slumpSurcharge),
    'Biaya Jarak dan Waktu': String(price.distanceAndTime),
    'Biaya Margin': String(price.margin),
    'Biaya Truk Mixer': String(price.truckMixer),
    'Biaya Minimal Order': String(price.minimumOrder),
    'Harga Final': String(price.hargaFinal),
  };
}

/** The four amounts an order item carries, as the app writes them from the calculation's texts. */
export interface ItemAmounts {
  readonly hargaSatuanAwal: string;
  readonly hargaSatuanAkhir: string;
  readonly hargaAwal: string;
  readonly hargaAkhir: string;
}

export function itemAmounts(price: PriceBreakdown, volume: string): ItemAmounts {
  // The unit prices travel as the texts the calculation answered.
  const detail = detailHarga(price);
  const hargaSatuanAwal = detail.HPP;
  const hargaSatuanAkhir = detail['Harga Final'];
  return {
    hargaSatuanAwal,
    hargaSatuanAkhir,
    hargaAwal: concreteAmount(hargaSatuanAwal, volume, 'HPP'),
    hargaAkhir: concreteAmount(hargaSatuanAkhir, volume, 'Harga Final'),
  };
}

/** One stored item, as the order's totals are made from it. */
export interface PricedItem {
  readonly volume: string;
  readonly hargaSatuanAkhir: string;
  /** null without a pump. */
  readonly hargaPompa: string | null;
}

export interface OrderTotals {
  /** Whole rupiah: each item rounded up, as the app's order subtotal is. */
  readonly subtotal: string;
  readonly ppn: string;
  readonly total: string;
}

/** Sub total, PPN at `rate` percent and total of an order's items, with the app's arithmetic. */
export function orderTotals(items: readonly PricedItem[], rate: string): OrderTotals {
  let whole = 0n;
  for (const item of items) {
    whole += BigInt(orderSubtotal(item.volume, item.hargaSatuanAkhir, item.hargaPompa ?? '0'));
  }
  const subtotal = whole.toString();
  const ppn = taxAmount(subtotal, rate);
  return { subtotal, ppn, total: totalAmount(subtotal, ppn) };
}
