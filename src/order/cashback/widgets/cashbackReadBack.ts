import type { CashbackAnswer } from '../models/CashbackAnswer';
import { isUnclaimed, type CashbackModel } from '../models/CashbackModel';
import { CashbackService } from '../services/CashbackService';

/**
 * What the cashback list says of a claim of the entry `idCashback`: accepted once the entry is no
 * longer "belum diambil"; null while it is, so the bank data and the claim may be sent (again).
 */
function claimHeld(list: CashbackModel, idCashback: string): CashbackAnswer | null {
  const entry = (list.data ?? []).find((datum) => datum.idCashback === idCashback);
  if (entry === undefined) throw new Error(`cashback ${idCashback} is no longer listed`);
  return isUnclaimed(entry) ? null : { status: true, data: null };
}

/** After a lost answer: reads the customer's cashback list afresh (never an offline copy). */
export async function readBackClaim(idPelanggan: string, idCashback: string): Promise<CashbackAnswer | null> {
  return claimHeld(await CashbackService.getCashbackList(idPelanggan), idCashback);
}
