/*
 * Fills in the registration form, presses the button and checks whether a request goes out, on
 * both sides of the shortest allowed password.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { fakeBackEnd } from '../../test/transport';
import FinalRegisterScreen from './FinalRegisterScreen';

function typeAndFinish(password: string) {
  fireEvent.change(screen.getByLabelText('Nama'), { target: { value: 'Sari Wulandari' } });
  // Exact matching keeps "Password" from also finding the "Konfirmasi Password" field. Both get
  // the same text, so the form passes its equality check and reaches the length rule.
  fireEvent.change(screen.getByLabelText('Password', { exact: true }), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('Konfirmasi Password', { exact: true }), {
    target: { value: password },
  });
  fireEvent.click(screen.getByRole('button', { name: 'LANJUTKAN' }));
}

describe('completing a registration', () => {
  // The pair sits on the limit of 8: seven characters are refused, eight are sent.
  it.each([
    ['seven characters', 'Rahas-7', true],
    ['eight characters', 'Rahasia8', false],
  ])('a password of %s (%s) is refused before sending: %s', async (_case, password, refused) => {
    const backEnd = fakeBackEnd({ status: false });
    renderScreen(<FinalRegisterScreen args={{ email: 'sari@contoh.id' }} />);
    typeAndFinish(password);
    if (refused) {
      expect(await screen.findByText('Password minimal 8 karakter.')).toBeInTheDocument();
      expect(backEnd.sent).toHaveLength(0);
      // The refusal must not clear what was typed.
      expect(screen.getByLabelText('Password', { exact: true })).toHaveValue(password);
    } else {
      await waitFor(() => {
        expect(backEnd.to('/user/daftar_finish')).toHaveLength(1);
      });
    }
  });
});
