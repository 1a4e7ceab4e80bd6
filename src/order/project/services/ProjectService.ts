/*
 * Lists a customer's projects, reads one of them and stores a new one through the retail back end.
 * Each call sends the retail headers, decodes the body, logs it and passes it to a parser, so
 * callers get a typed model or a boolean. Nothing is kept between calls.
 */
import { Environment } from '../../../env/Environment';
import { debugLog } from '../../../env/debugLog';
import { decodeJson, getRequest, postForm, url } from '../../../env/http';
import { parseDetailProjectModel, type DetailProjectModel } from '../models/DetailProjectModel';
import type { NewProject } from '../models/NewProject';
import { parseAddProjectStatus, parseProjectModel, type ProjectModel } from '../models/ProjectModel';

export class ProjectService {
  static async getProject(idPelanggan: string): Promise<ProjectModel> {
    const response = await getRequest(
      Environment.retailBase + url`/proyek?id_pelanggan=${idPelanggan}`,
      Environment.headerRetail,
    );
    const decoded = decodeJson(response.body);
    // Logged before parsing, so an answer the parser rejects has already gone to the log.
    debugLog('response list project', decoded);
    return parseProjectModel(decoded);
  }

  static async getDetailProject(id: string): Promise<DetailProjectModel> {
    const response = await getRequest(Environment.retailBase + url`/proyek/${id}`, Environment.headerRetail);
    const decoded = decodeJson(response.body);
    debugLog('response detail project', decoded);
    return parseDetailProjectModel(decoded);
  }

  /** `id` is the signed-in customer's id, the same value as `idPelanggan`. */
  static async addProject(project: NewProject): Promise<boolean> {
    const { id, nama, alamat, lng, ltd, idPelanggan, idProvince, idCity } = project;
    // The keys are the field names as posted: renaming one changes the request, not just this
    // code.
    const response = await postForm(
      `${Environment.retailBase}/proyek`,
      {
        id,
        nama,
        alamat,
        lng,
        ltd,
        id_pelanggan: idPelanggan,
        id_province: idProvince,
        id_city: idCity,
      },
      Environment.headerRetail,
    );
    const decoded = decodeJson(response.body);
    debugLog('response add project', decoded);
    // `useSaveProject` takes false as a refusal and shows SAVE_REFUSED; true clears the form and
    // reloads the list.
    return parseAddProjectStatus(decoded);
  }
}
