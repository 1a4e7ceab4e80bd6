/*
 * Renders the real screen against a scripted back end and checks what the customer sees and which
 * requests went out. Replies are queued per test and taken in request order, so a queue has to
 * match the sequence of reads and saves the screen makes. The opening tests cover a good read,
 * three kinds of failed read and a missing customer id. The saving tests use a back end with its
 * own stored record, so a lost answer can be told apart from a lost save.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';
import { fakeBackEnd, type Replier, type Reply } from '../../../test/transport';
import { UNCERTAIN } from '../../../support-widget/storeOnce';
import UserInfoScreen from './UserInfoScreen';

const record = {
  status: true,
  data: {
    id: '81',
    nama: 'Sari Dewi',
    email: 'sari@contoh.id',
    hp: '081311122233',
    tipe_pelanggan: 'perorangan',
    id_province: '0',
  },
};
const provinces = { status: true, data: [{ id: '32', name: 'Jawa Barat' }] };

/** The record from the queued replies, the province list for every other request. */
function backEndWith(...userReplies: Reply[]) {
  // Replies are used up one per record request; once the queue is empty, each further one gets the
  // plain `record`.
  const answers: Replier = (request) =>
    request.path.includes('/user/') ? (userReplies.shift() ?? record) : provinces;
  return fakeBackEnd(answers);
}

/**
 * Looked up afresh on each call, and it throws when the main area is missing.
 */
const form = () => screen.getByRole('main', { name: 'Data pelanggan' });

describe('customer data form: opening', () => {
  it('fills the form from the record read', async () => {
    backEndWith(record);
    renderScreen(<UserInfoScreen />, { preferences: { userID: '81' } });
    expect(await within(form()).findByDisplayValue('Sari Dewi')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(form()).getByRole('button', { name: 'SIMPAN' })).toBeVisible();
  });

  it.each<[string, Reply, string]>([
    [
      'no connection',
      new TypeError('Failed to fetch'),
      'Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
    ],
    [
      'a body that is not JSON',
      { raw: '<html>502</html>' },
      'Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    ],
    [
      'a record of the wrong kind',
      { data: { nama: 7 } },
      'Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    ],
  ])('on %s says so and offers to read again instead of an empty form', async (_case, failure, why) => {
    // The failure answers the opening read and the record answers the retry, which is why two
    // requests to '/user/81' are expected at the end.
    const backEnd = backEndWith(failure, record);
    const { navigator } = renderScreen(<UserInfoScreen />, { preferences: { userID: '81' } });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(`Data pelanggan gagal dimuat. ${why}`);
    expect(within(form()).getByText('Data pelanggan gagal dimuat.')).toBeVisible();
    // With neither fields nor a save button, blank texts can't be sent over a record that merely
    // failed to load.
    expect(within(form()).queryByRole('textbox')).toBeNull();
    expect(within(form()).queryByRole('button', { name: 'SIMPAN' })).toBeNull();

    // Closes the error dialog. The pop comes from outside any rendered event, so `act` lets React
    // finish the update before the next query.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(within(form()).getByRole('button', { name: 'Coba lagi' }));
    expect(await within(form()).findByDisplayValue('Sari Dewi')).toBeVisible();
    expect(backEnd.to('/user/81')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a stored customer shows the failure too, and sends nothing for the record', async () => {
    // The queue is empty, but a record request would still succeed with `record`; the failure
    // shown therefore comes from the missing customer id and not from a reply.
    const backEnd = backEndWith();
    renderScreen(<UserInfoScreen />);
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Data pelanggan gagal dimuat.',
    );
    expect(within(form()).getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    expect(backEnd.to('/user/')).toEqual([]);
  });
});

describe('customer data form: saving', () => {
  const complete = {
    id: '81',
    nama: 'Sari Dewi',
    email: 'sari@contoh.id',
    hp: '081311122233',
    ktp: '3275010101900001',
    alamat: 'Jl. Melati No. 5',
    kota: 'KotaBekasi',
    tipe_pelanggan: 'perorangan',
    id_province: '32',
    id_city: '3216',
  };

  /**
   * A back end that keeps the record: a PUT that `lose` marks 'after' is stored and its answer
   * dropped, 'before' is dropped unstored, 'unreadable' is stored and answered with a page; `reads`
   * queues what the record reads after it answer instead of the record.
   */
  function keepingBackEnd(start: Record<string, string>, puts: ('after' | 'before' | 'unreadable' | 'ok')[]) {
    // Each stored PUT replaces this object with a merged one, so `complete` stays unchanged from
    // test to test.
    let held = { ...start };
    const reads: Reply[] = [];
    const answers: Replier = (request) => {
      if (request.path.includes('/kota/')) {
        return { status: true, data: [{ id: '3216', name: 'Kota Bekasi', id_provinsi: '32' }] };
      }
      if (!request.path.includes('/user/')) return provinces;
      if (request.method === 'PUT') {
        // Each PUT takes one outcome; when none are left, it is stored and confirmed.
        const lose = puts.shift() ?? 'ok';
        // This has to return before `held` changes, which is the whole difference from 'after':
        // the screen gets the same error, but the record keeps its old name.
        if (lose === 'before') return new TypeError('Failed to fetch');
        // Stored as the back end keeps it: the e-mail unchanged, no company for a person.
        const members = request.form.filter(([name]) => name !== 'email' && !name.startsWith('u_'));
        held = { ...held, ...Object.fromEntries(members) };
        if (lose === 'after') return new TypeError('Failed to fetch');
        if (lose === 'unreadable') return { raw: '<html>502</html>', status: 502 };
        return { status: true, message: 'Data pelanggan tersimpan' };
      }
      // Every record read takes from this queue, the opening one included, so a reply meant for
      // the read after a save may be pushed only once the form has opened.
      return reads.shift() ?? { status: true, data: held };
    };
    const backEnd = fakeBackEnd(answers);
    // `held` is handed out as a function because the variable is reassigned on each stored PUT;
    // the plain value would stay at the starting record.
    return { backEnd, reads, held: () => held };
  }

  const nameField = () => within(form()).getByRole('textbox', { name: 'Nama Lengkap' });
  const tapSave = () => {
    fireEvent.click(within(form()).getByRole('button', { name: 'SIMPAN' }));
  };
  // Record reads go to the same path, so only the method separates saves from reads.
  const puts = (backEnd: ReturnType<typeof fakeBackEnd>) =>
    backEnd.to('/user/81').filter((request) => request.method === 'PUT');

  // Waits for the record before typing, since a load that finishes later would overwrite the new
  // name. The edit also makes the form differ from the stored 'Sari Dewi', so a record read back
  // shows whether the PUT was kept.
  async function opened() {
    const harness = renderScreen(<UserInfoScreen />, { preferences: { userID: '81' } });
    expect(await within(form()).findByDisplayValue('Sari Dewi')).toBeVisible();
    fireEvent.change(nameField(), { target: { value: 'Sari Dewi Lestari' } });
    return harness;
  }

  it('an answer lost after the record was stored: the record read back shows it saved, sent once', async () => {
    const { backEnd } = keepingBackEnd(complete, ['after']);
    await opened();
    tapSave();
    expect(await screen.findByRole('dialog', { name: 'Update Berhasil' })).toBeVisible();
    expect(puts(backEnd)).toHaveLength(1);
  });

  it('an answer lost before it was stored: told as a failure, and the next tap sends it again', async () => {
    // The first PUT leaves 'Sari Dewi' in the record, so reading it back can't confirm the new
    // name; the second is stored, giving two PUTs in all.
    const { backEnd, held } = keepingBackEnd(complete, ['before', 'ok']);
    const { navigator } = await opened();
    tapSave();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      /Data pelanggan gagal disimpan\. Tidak dapat terhubung/,
    );
    act(() => {
      navigator.pop();
    });
    tapSave();
    expect(await screen.findByRole('dialog', { name: 'Update Berhasil' })).toBeVisible();
    expect(puts(backEnd)).toHaveLength(2);
    expect(held().nama).toBe('Sari Dewi Lestari');
  });

  it('an unreadable answer and a record that cannot be read: uncertain; the next tap reads before sending', async () => {
    const { backEnd, reads } = keepingBackEnd(complete, ['unreadable']);
    const { navigator } = await opened();
    // Queued after opening, so it hits the read that follows the unreadable answer. With both
    // answers lost, the screen can't tell whether the save was stored.
    reads.push(new TypeError('Failed to fetch'));
    tapSave();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(UNCERTAIN);
    act(() => {
      navigator.pop();
    });
    tapSave();
    expect(await screen.findByRole('dialog', { name: 'Update Berhasil' })).toBeVisible();
    // The count matters more than the dialog here: a second PUT would be answered 'ok' and show
    // the same success, so only a count of one proves that the record was read instead.
    expect(puts(backEnd)).toHaveLength(1);
  });

  it('takes no more than the back end does, and a longer text read from the record is told before sending', async () => {
    // The repeated text is 11 characters, so 50 of them make 550, over the limit of 500. A
    // `maxlength` restricts typing but not a value set from the record, so the length has to be
    // checked again on saving.
    const { backEnd } = keepingBackEnd({ ...complete, alamat: 'Jl. Melati '.repeat(50) }, []);
    renderScreen(<UserInfoScreen />, { preferences: { userID: '81' } });
    expect(await within(form()).findByDisplayValue('Sari Dewi')).toBeVisible();
    expect(nameField()).toHaveAttribute('maxlength', '100');
    expect(within(form()).getByRole('textbox', { name: 'No. KTP' })).toHaveAttribute('maxlength', '16');
    tapSave();
    expect(await screen.findByRole('dialog', { name: 'Update Failed' })).toHaveTextContent(
      'Alamat Rumah paling banyak 500 karakter. Persingkat lalu simpan lagi.',
    );
    expect(puts(backEnd)).toEqual([]);
  });
});
