/*
 * Drives the settings screen through password changes whose answers are lost, garbled or refused,
 * and checks which dialog the customer sees and how many change requests went out. The back end
 * here remembers whether the account has a password, so a later read of the record can reveal a
 * change whose answer never came. Each case sets up that back end first, then opens and fills the
 * form, and then taps the change button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';
import { fakeBackEnd, type Replier } from '../../../test/transport';
import EditProfileScreen, { PASSWORD_MAYBE_CHANGED, PASSWORD_UNCERTAIN } from './EditProfileScreen';

type Lose = 'after' | 'before' | 'unreadable' | 'refused' | 'ok';

/**
 * A back end that keeps whether the account has a password: a change that `lose` marks 'after' is
 * stored and its answer dropped, 'before' dropped unstored, 'unreadable' stored and answered with
 * a page, 'refused' answered false (the current password no longer matches).
 */
function keepingBackEnd(hasPassword: boolean, changes: Lose[]) {
  // Shared by both kinds of answer below: a stored change sets it, and the next read of the record
  // reports it as is_password.
  let password = hasPassword;
  const answers: Replier = (request) => {
    // Each change request uses up one entry of `changes`; once the list is empty, further requests
    // succeed.
    if (request.path.includes('/user/change_password/')) {
      const lose = changes.shift() ?? 'ok';
      // These two outcomes return before the password is marked as stored, so a later record read
      // still shows the old state.
      if (lose === 'before') return new TypeError('Failed to fetch');
      if (lose === 'refused') return { status: false, message: 'Password lama salah' };
      password = true;
      if (lose === 'after') return new TypeError('Failed to fetch');
      if (lose === 'unreadable') return { raw: '<html>502</html>', status: 502 };
      return { status: true };
    }
    // Every request other than a password change gets the customer record, both when the screen
    // opens and when it reads back after a lost answer.
    return { status: true, data: { id: '81', email: 'sari@contoh.id', hp: '0813', is_password: password } };
  };
  const backEnd = fakeBackEnd(answers);
  return { changes: () => backEnd.to('/user/change_password/81') };
}

const main = () => screen.getByRole('main', { name: 'Pengaturan akun' });

async function opened(hasPassword: boolean) {
  const harness = renderScreen(<EditProfileScreen />, { preferences: { userID: '81' } });
  expect(await within(main()).findByDisplayValue('sari@contoh.id')).toBeVisible();
  // The old-password field appears only once the record has been read with is_password true, hence
  // the wait for it.
  if (hasPassword) {
    fireEvent.change(await within(main()).findByLabelText('Kata Sandi Lama'), {
      target: { value: 'lama-sekali-1' },
    });
  }
  for (const label of ['Kata Sandi Baru', 'Ulangi Kata Sandi Baru']) {
    fireEvent.change(within(main()).getByLabelText(label), { target: { value: 'baru-sekali-2' } });
  }
  return harness;
}

const tapChange = () => {
  fireEvent.click(within(main()).getByRole('button', { name: 'UBAH KATA SANDI' }));
};

describe('password change with its answer lost', () => {
  it('after an account without a password got one: the record shows it, so it succeeded, sent once', async () => {
    const backEnd = keepingBackEnd(false, ['after']);
    await opened(false);
    // The change is stored but its answer fails; the read-back then finds is_password true, so the
    // result is Success with a single request.
    tapChange();
    expect(await screen.findByRole('dialog', { name: 'Success' })).toHaveTextContent(
      'Ganti password berhasil !',
    );
    expect(backEnd.changes()).toHaveLength(1);
  });

  it('before it arrived: told as a failure, and the next tap sends it again', async () => {
    const backEnd = keepingBackEnd(false, ['before', 'ok']);
    const { navigator } = await opened(false);
    tapChange();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      /Ganti password gagal\. Tidak dapat terhubung/,
    );
    // Closes the error dialog; the form keeps its text, so the second tap sends the same
    // passwords.
    act(() => {
      navigator.pop();
    });
    tapChange();
    expect(await screen.findByRole('dialog', { name: 'Success' })).toBeVisible();
    expect(backEnd.changes()).toHaveLength(2);
  });

  it('unreadable, for a password no read can tell: uncertain, and a refusal after it says the new one may hold', async () => {
    // With a password already set, is_password is true before and after the change, so reading the
    // record proves nothing.
    const backEnd = keepingBackEnd(true, ['unreadable', 'refused']);
    const { navigator } = await opened(true);
    tapChange();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(PASSWORD_UNCERTAIN);
    act(() => {
      navigator.pop();
    });
    // The old password is sent again and answered false; only the doubt left by the first attempt
    // turns the plain refusal into this message.
    tapChange();
    expect(await screen.findByRole('dialog', { name: 'Failed' })).toHaveTextContent(PASSWORD_MAYBE_CHANGED);
    expect(backEnd.changes()).toHaveLength(2);
  });

  it('the password fields take no more than the back end does', async () => {
    keepingBackEnd(true, []);
    await opened(true);
    for (const label of ['Kata Sandi Lama', 'Kata Sandi Baru', 'Ulangi Kata Sandi Baru']) {
      expect(within(main()).getByLabelText(label)).toHaveAttribute('maxlength', '128');
    }
  });
});
