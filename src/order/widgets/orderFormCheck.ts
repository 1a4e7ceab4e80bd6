import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import { isPumpPrice, PUMP_WITHOUT_PRICE } from '../../price-simulation/models/PriceSimulationModel';
import { dayText, timeOfDay } from './localDay';
import type { OrderFormState } from './orderForm';

export { PUMP_WITHOUT_PRICE };

export const INCOMPLETE_ORDER = 'Harap lengkapi data yang dibutuhkan untuk melanjutkan order';
/** The most one order may carry; the back end refuses more. */
const MAX_VOLUME_M3 = 10_000;

const VOLUME = /^\d+(\.\d*)?$/;

/** Why the form cannot go on, or null. `now` is the moment "Lanjutkan" was pressed. */
export function orderFormProblem(state: OrderFormState, args: OrderDetailArgs, now: Date): string | null {
  if (
    !state.gradeValue ||
    !state.slumpValue ||
    !state.kondisi ||
    !state.metode ||
    state.volume === '' ||
    state.volume === '0' ||
    !state.armada ||
    !state.tanggal ||
    !state.waktu
  ) {
    return INCOMPLETE_ORDER;
  }
  if (!args.idProyek || !args.idPlant || !args.jarak) {
    return 'Data proyek dan plant tidak lengkap. Silakan pilih proyek kembali.';
  }
  const typed = state.volume.trim().replace(/,/g, '.');
  if (!VOLUME.test(typed)) return 'Volume harus berupa angka, misalnya 7 atau 7,5.';
  const volume = Number(typed);
  if (!(volume > 0)) return 'Volume harus lebih dari 0 m³.';
  if (volume > MAX_VOLUME_M3) return 'Volume terlalu besar: paling banyak 10.000 m³ dalam satu pesanan.';
  if (state.metode === 'Pompa' && !state.idPompa) {
    return 'Pompa belum dipilih. Pilih pompa, atau ganti metode cor ke Manual.';
  }
  // A pump without a price would be priced as free while it is ordered.
  if (state.metode === 'Pompa' && !isPumpPrice(state.hargaPompa)) return PUMP_WITHOUT_PRICE;
  const today = dayText(now);
  if (state.tanggal < today) {
    return 'Tanggal pengiriman sudah lewat. Pilih tanggal hari ini atau sesudahnya.';
  }
  if (state.tanggal === today && state.waktu < timeOfDay(now)) {
    return 'Waktu pengiriman sudah lewat. Pilih waktu yang akan datang.';
  }
  return null;
}
