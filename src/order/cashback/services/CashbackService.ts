/*
 * Talks to the back end's cashback addresses: it reads a customer's list, sends the recipient's
 * bank data with two pictures, and sends the claim itself. Each call awaits the response, decodes
 * its JSON body, logs it and turns it into a model or an answer. The class keeps no state, so
 * whatever a call needs comes in through its arguments, and failures reach the caller as
 * rejections.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, postForm, postMultipart, url, type FilePart } from '../../../env/http';
import { cashbackAnswerFromJson, type CashbackAnswer, type CashbackPicture } from '../models/CashbackAnswer';
import { cashbackModelFromJson, type CashbackModel } from '../models/CashbackModel';
import type { CashbackBankInfo, CashbackClaim } from '../models/CashbackRequests';

/**
 * Gives a list of one or none, so the caller can spread it and a null picture adds no part at all.
 */
function part(name: string, picture: CashbackPicture | null): FilePart[] {
  return picture === null ? [] : [{ name, file: picture.file, filename: picture.filename }];
}

export class CashbackService {
  /** The customer's cashback entries. */
  static async getCashbackList(idPelanggan: string): Promise<CashbackModel> {
    const target = Environment.retailBase + url`/cashback/datatable/${idPelanggan}`;
    const response = await getRequest(target, Environment.header);
    const decoded = decodeJson(response.body);
    // Logged before the model is built, so a body the model refuses can still be seen in the log.
    debugLog('response cashback list', decoded);
    return cashbackModelFromJson(decoded);
  }

  /** The recipient's bank data with the identity-card and bank-book pictures, each only when present. */
  static async submitBankInfoforCashback(info: CashbackBankInfo): Promise<CashbackAnswer> {
    const { idBank, bukuTabungan, idPelanggan, ktp, noRekening, penerima, telp } = info;
    // A null customer id or bank is sent as an empty string, which keeps all five keys in the
    // request.
    const fields = {
      id_pelanggan: idPelanggan ?? '',
      no_rekening: noRekening,
      bank: idBank ?? '',
      penerima,
      telp,
    };
    // The identity card comes before the bank book; with only the bank book picked, the list holds
    // just 'img_buku_tabungan'.
    const files = [...part('img_ktp', ktp), ...part('img_buku_tabungan', bukuTabungan)];
    // The account, the recipient and the telephone are personal: only the ids and the parts' kinds are logged.
    debugLog('body send', {
      id_pelanggan: fields.id_pelanggan,
      bank: fields.bank,
      files: files.map((f) => ({ name: f.name, type: f.file.type, size: f.file.size })),
    });
    const response = await postMultipart(
      `${Environment.retailBase}/cashback/rekening_penerima_insert`,
      fields,
      files,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('data: ', decoded);
    return cashbackAnswerFromJson(decoded);
  }

  /**
   * Renames the claim's fields to the back end's keys and passes their values on unchanged. Unlike
   * the bank data, the claim goes out as a plain form without file parts.
   */
  static async submitCashback(claim: CashbackClaim): Promise<CashbackAnswer> {
    const { idCashback, idOrder, idPelanggan, idPlant, nilaiCashback, tglTerkirim, totalVolume } = claim;
    const response = await postForm(
      `${Environment.retailBase}/cashback/transaction_insert`,
      {
        id_cashback: idCashback,
        id_order: idOrder,
        tgl_terkirim: tglTerkirim,
        id_plant: idPlant,
        total_volume: totalVolume,
        nilai_cashback: nilaiCashback,
        id_pelanggan: idPelanggan,
      },
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response cashback list', decoded);
    return cashbackAnswerFromJson(decoded);
  }
}
