/*
 * Asks the back end to price a pour, by sending the simulation's choices as query parameters and
 * parsing the JSON answer into a model.
 */
import { Environment } from '../../env/Environment';
import { debugLog } from '../../env/debugLog';
import { decodeJson, getRequest, url } from '../../env/http';
import { parseSimulationModel, type SimulationModel } from '../models/SimulationModel';
import type { SimulationQuery } from '../models/SimulationQuery';

export class PriceSimulationService {
  /** The back end's price of one cubic metre; every value goes into the query as given. */
  static async getSimulation(query: SimulationQuery): Promise<SimulationModel> {
    const { idPlant, idKelompokMutu, nilaiMutu, kondisi, slump, volume, metodeCor, tm, jarak, jenisPompa } =
      query;
    // The parameter names are the back end's own. `spek_mutu` is sent without a value, and
    // `jenis_pompa` stays in the address even when no pump is chosen and its value is empty.
    const address =
      Environment.retailBase +
      url`/harga/kalkulasi?id_plant=${idPlant}&id_kelompok_mutu=${idKelompokMutu}&nilai_mutu=${nilaiMutu}` +
      url`&spek_mutu=&kondisi=${kondisi}&slump=${slump}&volume=${volume}&metode_cor=${metodeCor}` +
      url`&tm=${tm}&jarak=${jarak}&jenis_pompa=${jenisPompa}`;
    const response = await getRequest(address, Environment.headerRetail);
    const decoded = decodeJson(response.body);
    // Logged before parsing, so an answer the parser rejects can still be seen.
    debugLog('response simulation', decoded);
    return parseSimulationModel(decoded);
  }
}
