/*
 * Renders the customer data screen over a fake back end and checks how it opens: filled from the
 * record, or showing a failure with a way to retry. `backEndWith` queues the replies for the
 * record while the province list always succeeds, so each failure seen here comes from the record
 * alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';
import { fakeBackEnd, type Replier, type Reply } from '../../../test/transport';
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
  // Replies are taken from the queue in order; once it is empty, further reads of the record get
  // the complete `record`.
  const answers: Replier = (request) =>
    request.path.includes('/user/') ? (userReplies.shift() ?? record) : provinces;
  return fakeBackEnd(answers);
}

const form = () => screen.getByRole('main', { name: 'Data pelanggan' });

describe('customer data form: opening', () => {
  it('fills the form from the record read', async () => {
    backEndWith(record);
    renderScreen(<UserInfoScreen />, { preferences: { userID: '81' } });
    // The record arrives after the first render, so the query has to wait for the field to be
    // filled.
    expect(await within(form()).findByDisplayValue('Sari Dewi')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(form()).getByRole('button', { name: 'SIMPAN' })).toBeVisible();
  });

  // Each case fails at a different stage: the request itself, decoding the body, and checking its
  // fields, where `nama` is a number. The last two share one message.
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
    // The failure answers the opening read and `record` answers the retry.
    const backEnd = backEndWith(failure, record);
    const { navigator } = renderScreen(<UserInfoScreen />, { preferences: { userID: '81' } });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(`Data pelanggan gagal dimuat. ${why}`);
    expect(within(form()).getByText('Data pelanggan gagal dimuat.')).toBeVisible();
    // With neither fields nor a save button, blank values cannot be saved over the customer's
    // data.
    expect(within(form()).queryByRole('textbox')).toBeNull();
    expect(within(form()).queryByRole('button', { name: 'SIMPAN' })).toBeNull();

    // Closes the error dialog first; `act` flushes the resulting React updates before the retry
    // button is clicked.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(within(form()).getByRole('button', { name: 'Coba lagi' }));
    expect(await within(form()).findByDisplayValue('Sari Dewi')).toBeVisible();
    // One request from opening and one from the retry; requests for the province list do not
    // count.
    expect(backEnd.to('/user/81')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a stored customer shows the failure too, and sends nothing for the record', async () => {
    const backEnd = backEndWith();
    // No preferences are given, so there is no stored customer id to ask for.
    renderScreen(<UserInfoScreen />);
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Data pelanggan gagal dimuat.',
    );
    expect(within(form()).getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    expect(backEnd.to('/user/')).toEqual([]);
  });
});
