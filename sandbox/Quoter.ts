/*
 * Turns a customer's choices into a price. Each choice is looked up in the database through
 * statements prepared once in the constructor, and the first one that fails ends the quote with an
 * error. The figures found go to priceOf, once for the chosen kondisi and once each for Normal and
 * Super, so a quote also carries both final prices for comparison.
 */
import type Database from 'better-sqlite3';
import { ApiError, notFound } from './http/ApiError';
import { priceOf } from './pricing';
import type { Kondisi, MetodeCor, PriceBreakdown, TruckType } from './pricing';
import { PUMP_CATEGORY_ID } from './db/seedData';

export interface QuoteRequest {
  readonly plantId: number;
  readonly gradeGroupId: number;
  readonly nilaiMutu: string;
  /**
   * Used twice: as the name looked up in slumps and, turned into a number, as the centimetres in
   * the price. The name "12" is priced as 12.
   */
  readonly slump: string;
  readonly kondisi: Kondisi;
  readonly metodeCor: MetodeCor;
  readonly tm: TruckType;
  readonly distanceKm: number;
  readonly volumeM3: number;
  /** null for no pump */
  readonly pumpId: number | null;
}

export interface Quote {
  readonly price: PriceBreakdown;
  readonly hargaStandar: number;
  readonly hargaSuper: number;
}

interface PlantRow {
  nama: string;
  price_adjustment: number;
  max_strength: number;
}

interface GradeRow {
  nama: string;
  strength: number;
  base_price: number;
}

/** Looks up what a price depends on and prices it; unknown or unavailable choices are refused. */
export class Quoter {
  private readonly plant: Database.Statement<[number], PlantRow>;
  private readonly group: Database.Statement<[number], { id: number }>;
  private readonly grade: Database.Statement<[string], GradeRow>;
  private readonly slump: Database.Statement<[string], { id: number }>;
  /**
   * Takes the category beside the id, so a product that is not a pump is refused as an unknown
   * pump.
   */
  private readonly pump: Database.Statement<[number, number], { biaya_waktu: number }>;

  constructor(db: Database.Database) {
    this.plant = db.prepare(`SELECT nama, price_adjustment, max_strength FROM plants WHERE id = ?`);
    this.group = db.prepare(`SELECT id FROM grade_groups WHERE id = ?`);
    this.grade = db.prepare(`SELECT nama, strength, base_price FROM grades WHERE nilai_mutu = ?`);
    this.slump = db.prepare(`SELECT id FROM slumps WHERE nama = ?`);
    this.pump = db.prepare(`SELECT biaya_waktu FROM products WHERE id = ? AND category_id = ?`);
  }

  quote(request: QuoteRequest): Quote {
    const plant = this.plant.get(request.plantId);
    if (!plant) throw notFound('Plant');
    if (!this.group.get(request.gradeGroupId)) throw new ApiError(400, 'Kelompok mutu tidak dikenal');
    const grade = this.grade.get(request.nilaiMutu);
    if (!grade) throw new ApiError(400, `Mutu ${request.nilaiMutu} tidak dikenal`);
    // The plant's maximum itself is allowed: at a maximum of 40, strength 40 passes and 41 is
    // refused.
    if (grade.strength > plant.max_strength) {
      throw new ApiError(400, `Mutu ${grade.nama} tidak tersedia di ${plant.nama}`);
    }
    if (!this.slump.get(request.slump)) throw new ApiError(400, `Slump ${request.slump} tidak tersedia`);
    let pumpWaitingCost = 0;
    // A pump id is looked up and its cost counted whatever the metodeCor; without one the cost
    // stays 0, and only Pompa is refused.
    if (request.pumpId !== null) {
      const pump = this.pump.get(request.pumpId, PUMP_CATEGORY_ID);
      if (!pump) throw notFound('Pompa');
      pumpWaitingCost = pump.biaya_waktu;
    } else if (request.metodeCor === 'Pompa') {
      throw new ApiError(400, 'Metode cor Pompa memerlukan jenis pompa');
    }
    // Leaves out kondisi, so the three prices below differ in that input alone.
    const factors = {
      gradeBasePrice: grade.base_price,
      plantAdjustment: plant.price_adjustment,
      slumpCm: Number(request.slump),
      metodeCor: request.metodeCor,
      tm: request.tm,
      distanceKm: request.distanceKm,
      volumeM3: request.volumeM3,
      pumpWaitingCost,
    };
    return {
      price: priceOf({ ...factors, kondisi: request.kondisi }),
      hargaStandar: priceOf({ ...factors, kondisi: 'Normal' }).hargaFinal,
      hargaSuper: priceOf({ ...factors, kondisi: 'Super' }).hargaFinal,
    };
  }
}
