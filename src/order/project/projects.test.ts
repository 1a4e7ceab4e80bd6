/*
 * Covers the project requests at two levels: ProjectService against a fake back end, then
 * ProjectProvider, which stores the answers and notifies its listeners. The service tests fix the
 * addresses, headers, form order and log lines, and show which answers are rejected as malformed.
 * The provider tests fix when listeners are told and which detail survives when answers arrive out
 * of order. Replies are handed out in the order of the requests, so each queue must match the
 * calls that follow it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../env/Environment';
import { debugLines, scrub } from '../../env/debugLog';
import { fakeBackEnd, heldReply } from '../../test/transport';
import { ProjectProvider } from './providers/ProjectProvider';
import { ProjectService } from './services/ProjectService';

const base = Environment.retailBase;

/**
 * A project as the back end sends it. The coordinates are text, because the schema does not accept
 * numbers, and the three site details are null, which it does accept.
 */
const project = (id: string, nama: string, lng = '107.001', ltd = '-6.273') => ({
  id,
  nama,
  alamat: 'Jl. Kemang Pratama Raya No. 8',
  lng,
  ltd,
  jalan_lebar: null,
  bebas_kabel: null,
  bebas_portal: null,
});

beforeEach(() => {
  debugLines.length = 0;
});

describe('project requests', () => {
  it.each([
    [
      'the list',
      () => ProjectService.getProject('81'),
      `${base}/proyek?id_pelanggan=81`,
      'response list project',
      { status: true, data: [] },
    ],
    [
      'a detail',
      () => ProjectService.getDetailProject('5'),
      `${base}/proyek/5`,
      'response detail project',
      { status: true, data: project('5', 'Ruko') },
    ],
  ])(
    '%s: one GET with the retail header set, logged under its label',
    async (_name, call, url, label, answer) => {
      // Comparing the whole `sent` array with a single entry also proves that no second request
      // goes out.
      const { sent } = fakeBackEnd(answer);
      await call();
      expect(sent).toEqual([
        expect.objectContaining({ url, method: 'GET', headers: Environment.headerRetail, body: undefined }),
      ]);
      // Addresses are personal data: the log names the member, not the address.
      expect(debugLines).toEqual([{ label, value: scrub(answer) }]);
    },
  );

  it('adds a project with the eight form members in order, an empty one included, and answers the status', async () => {
    const { sent } = fakeBackEnd().reply(
      { status: true, message: 'Proyek tersimpan' },
      { status: false },
      { status: 'true' },
    );
    // This local object hides the `project` helper above: it is the input for a new project, with
    // camel-case members, not a back-end record. The customer's id appears twice, as `id` and as
    // `idPelanggan`.
    const project = {
      id: '81',
      nama: 'Gudang Karawang',
      alamat: '',
      lng: '107.2885',
      ltd: '-6.36220',
      idPelanggan: '81',
      idProvince: '2',
      idCity: '207',
    };
    await expect(ProjectService.addProject(project)).resolves.toBe(true);
    await expect(ProjectService.addProject(project)).resolves.toBe(false);
    // A status that is not a truth value is a record that does not parse.
    await expect(ProjectService.addProject(project)).rejects.toThrow(/AddProject: member "status"/);
    expect(sent[0]).toEqual(
      expect.objectContaining({ url: `${base}/proyek`, method: 'POST', headers: Environment.headerRetail }),
    );
    // The latitude keeps its trailing zero, "-6.36220", which would be lost if it passed through a
    // number on the way.
    expect(sent[0]?.form).toEqual([
      ['id', '81'],
      ['nama', 'Gudang Karawang'],
      ['alamat', ''],
      ['lng', '107.2885'],
      ['ltd', '-6.36220'],
      ['id_pelanggan', '81'],
      ['id_province', '2'],
      ['id_city', '207'],
    ]);
    expect(debugLines[0]).toEqual({
      label: 'response add project',
      value: { status: true, message: 'Proyek tersimpan' },
    });
  });

  it('refuses coordinates sent as numbers and a detail without its record', async () => {
    // The spread replaces the text latitude with a number, and the error names the exact place:
    // record 0 of `data`, member `ltd`. The second reply fails although its status is a valid
    // false, because a detail must carry its record.
    fakeBackEnd().reply(
      { status: true, data: [{ ...project('1', 'Rumah'), ltd: -6.273 }] },
      { status: false, message: 'Proyek tidak ditemukan' },
    );
    await expect(ProjectService.getProject('81')).rejects.toThrow(/ProjectModel: member "data\.0\.ltd"/);
    await expect(ProjectService.getDetailProject('9')).rejects.toThrow(/DetailProjectModel: member "data"/);
  });
});

describe('ProjectProvider', () => {
  it('the list notifies; the detail is stored without notifying and completes with its own answer', async () => {
    const provider = new ProjectProvider();
    expect(provider.project.data).toBeUndefined();
    expect(provider.detailProject.data).toBeUndefined();
    // The listener is added before both reads, so the count of 1 after the list must still be 1
    // after the detail.
    const notified = vi.fn();
    provider.addListener(notified);
    fakeBackEnd().reply(
      { status: true, data: [project('2', 'Ruko'), project('1', 'Rumah')] },
      {
        status: true,
        data: project('2', 'Ruko'),
      },
    );
    await provider.getProject('81');
    // Project 2 stays ahead of project 1: the provider keeps the back end's order and does not
    // sort.
    expect(provider.project.data?.map((p) => p.nama)).toEqual(['Ruko', 'Rumah']);
    expect(notified).toHaveBeenCalledTimes(1);
    const detail = await provider.getDetailProject('2');
    expect(detail.data?.nama).toBe('Ruko');
    // An identity check: the caller receives the very object the provider stores, not an equal
    // copy.
    expect(provider.detailProject).toBe(detail);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the detail of the project chosen last, even when an earlier detail answers after it', async () => {
    const provider = new ProjectProvider();
    // The first detail is held open while the second is asked for and answered, so the answers
    // arrive in the reverse order of the requests.
    const late = heldReply();
    fakeBackEnd().reply(late.reply, { status: true, data: project('2', 'Ruko') });
    const first = provider.getDetailProject('1');
    await provider.getDetailProject('2');
    late.release({ status: true, data: project('1', 'Rumah') });
    // The earlier caller still gets the answer to its own request, "Rumah", but that late answer
    // must not replace "Ruko", which was chosen afterwards.
    expect((await first).data?.nama).toBe('Rumah');
    expect(provider.detailProject.data?.nama).toBe('Ruko');
  });

  it('clearDetailProject forgets the detail and notifies; the list stays', async () => {
    const provider = new ProjectProvider();
    fakeBackEnd().reply(
      { status: true, data: [project('1', 'Rumah')] },
      { status: true, data: project('1', 'Rumah') },
    );
    await provider.getProject('81');
    await provider.getDetailProject('1');
    // Added after both reads, so the single notification counted below can come from the clearing
    // alone.
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.clearDetailProject();
    expect(provider.detailProject.data).toBeUndefined();
    expect(provider.project.data).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('passes a new project on unchanged and completes with its status', async () => {
    const provider = new ProjectProvider();
    const { sent } = fakeBackEnd({ status: true });
    await expect(
      provider.addProject({
        id: '81',
        nama: 'Gudang',
        alamat: 'Blok A',
        lng: '107.2',
        ltd: '-6.3',
        idPelanggan: '81',
        idProvince: '2',
        idCity: '207',
      }),
    ).resolves.toBe(true);
    // Just the values are compared here, in form order; the member names are already fixed by the
    // service test above.
    expect(sent[0]?.form.map(([, value]) => value)).toEqual([
      '81',
      'Gudang',
      'Blok A',
      '107.2',
      '-6.3',
      '81',
      '2',
      '207',
    ]);
  });
});
