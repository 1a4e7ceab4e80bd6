/*
 * Fetches printed delivery notes over HTTP and reads the PDFs back, taking the text of the first
 * page with pdf.js and the title with pdf-lib. A helper first creates an order and dispatches a
 * load, and the tests compare the print with what those requests and the database report. Other
 * tests cover a reprint after acceptance, characters the fonts lack, refused paths and the
 * response headers.
 */
import { PDFDocument } from 'pdf-lib';
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { SandboxControl } from '../../e2e/helpers/sandbox';
import { settings, useSandbox } from '../test/harness';
import { failure } from '../test/records';

const h = useSandbox();
const control = (): SandboxControl => new SandboxControl(h.sandbox.url);
/**
 * The right access code is the default, so a test passes a second argument only to try a wrong
 * one.
 */
const printPath = (id: string, code = settings.docketAccessCode) =>
  `/api/webretail/docket_print/${code}/${id}`;

async function printed(id: string): Promise<{ bytes: Uint8Array; text: string; title: string | undefined }> {
  const response = await fetch(`${h.sandbox.url}${printPath(id)}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/pdf');
  const bytes = new Uint8Array(await response.arrayBuffer());
  // pdf.js may transfer the buffer it is given to its worker and leave the array empty, so it gets
  // a copy; `bytes` is needed again below and by the caller.
  const pdf = await getDocument({ data: bytes.slice(), verbosity: VerbosityLevel.ERRORS }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  // Marked-content items carry no `str` and count as blank. Each remaining piece of text becomes
  // its own line, so a label and its value can be matched across a line break.
  const text = content.items
    .map((item) => ('str' in item ? item.str.trim() : ''))
    .filter((line) => line !== '')
    .join('\n');
  await pdf.destroy();
  // With `updateMetadata` off, pdf-lib does not write its own metadata while loading, so the
  // document is read as the server sent it.
  const title = (await PDFDocument.load(bytes, { updateMetadata: false })).getTitle();
  return { bytes, text, title };
}

async function dispatchedNote(customerId?: string) {
  const id = customerId ?? (await control().createCustomer({ projects: 1 })).id;
  const order = await control().createOrder(id, { status: '6', volume: '10' });
  // Sends 7 of the 10 ordered, so a print showing the order's volume instead of the load's would
  // fail the check for "7 M³".
  const note = await control().dispatch(order.id, '7');
  // The control replies carry no project name or address, so both are taken from the app's list of
  // transactions.
  const list = await h.api('GET', `/user/daftar_transaksi?id_pelanggan=${id}`, 'app');
  const project = (list.body as { data: { nama: string; alamat: string }[] }).data[0];
  return { order, note, project };
}

describe('docket print back end', () => {
  it('prints the note as a PDF with its number, truck, load, departure, driver and project', async () => {
    const { order, note, project } = await dispatchedNote();
    const { bytes, text, title } = await printed(note.id);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(title).toBe(`Surat Jalan ${note.nomor}`);
    // The dispatch reply names the truck but not its driver, who is looked up by the truck's
    // number.
    const supir = h.sandbox.db
      .prepare<[string], { supir: string }>(`SELECT supir FROM trucks WHERE nomor = ?`)
      .get(note.nomor_tm)?.supir;
    // The test clock stands at 10:00 in Jakarta on 15 January 2025.
    for (const expected of [
      note.nomor,
      note.nomor_tm,
      order.id,
      '7 M³',
      'K-225',
      '2025-01-15',
      '10:00',
      String(supir),
      String(project?.nama),
      'Dalam Perjalanan',
    ]) {
      expect(text, expected).toContain(expected);
    }
    // The address may be wrapped over lines; its words are all there.
    for (const word of String(project?.alamat).split(' ')) expect(text).toContain(word);
  });

  it('prints the acceptance once the customer accepted the load', async () => {
    const { note } = await dispatchedNote();
    // This first print also fills the route's cache. The one after acceptance must still differ,
    // which works because the cache key holds the status and the acceptance time. The label is
    // matched together with its date, since the label alone would not prove an acceptance.
    expect((await printed(note.id)).text).not.toContain('Diterima\n2025');
    await h.api('POST', `/docket/diterima/${note.id}`, 'app');
    const after = await printed(note.id);
    expect(after.text).toContain('Diterima\n2025-01-15 10:00');
  });

  it('prints what the standard fonts cannot write as "?" instead of failing', async () => {
    // The customer starts without a project, so the one posted next is the first, and the control
    // order uses a customer's first project.
    const created = await control().createCustomer({ projects: 0 });
    await h.api('POST', '/proyek', 'retail', {
      id: created.id,
      id_pelanggan: created.id,
      nama: 'Gedung 北 🏗 Ārya',
      alamat: 'Jl. Sudirman No. 1',
      lng: '107.001',
      ltd: '-6.273',
      id_province: '2',
      id_city: '201',
    });
    const { note } = await dispatchedNote(created.id);
    // The three characters the fonts lack each become a single "?", even the emoji, which is two
    // UTF-16 units; the "rya" after the last one is kept.
    expect((await printed(note.id)).text).toContain('Gedung ? ? ?rya');
  });

  it.each([
    { name: 'a wrong access code', path: (id: string) => printPath(id, 'salah123') },
    {
      name: 'a code that only starts right',
      // The extra letter makes the lengths differ, which the route must check first because
      // `timingSafeEqual` throws on buffers of unequal length.
      path: (id: string) => printPath(id, `${settings.docketAccessCode}x`),
    },
    { name: 'an unknown note', path: () => printPath('987654') },
    { name: 'a note id that is no id', path: () => printPath('1.pdf') },
  ])('answers $name with 404 and no PDF', async ({ path }) => {
    const { note } = await dispatchedNote();
    const answer = await h.call('GET', path(note.id));
    expect(answer.status).toBe(404);
    expect(answer.type).not.toContain('pdf');
    expect(failure.parse(answer.body).status).toBe(false);
  });

  it('needs no credential pair and answers any origin, as the app fetches it from its own', async () => {
    const { note } = await dispatchedNote();
    // Uses plain fetch with no Authorization header, so the access code in the path is all that
    // opens the note.
    const answer = await fetch(`${h.sandbox.url}${printPath(note.id)}`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('cache-control')).toContain('no-cache');
  });
});
