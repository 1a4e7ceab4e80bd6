/*
 * Plays the chooser page's part by dispatching message events at the window, then checks how the
 * sign-in promise settles and that the frame goes away. signIn adds its frame and listener before
 * it returns, so a test can look up the frame at once and answer it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../env/settings';
import { GoogleSignInCancelled } from './googleSignIn';
import { sandboxGoogleSignIn } from './googleSignIn.sandbox';

const account = { accessToken: 'sbx-at.a.b', idToken: 'sbx.c.d', email: 'siti@g.test', displayName: 'Siti' };

function chooser(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Pilih akun Google"]');
  if (!frame?.contentWindow) throw new Error('no chooser');
  return frame;
}

function answer(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

afterEach(() => {
  // Clears a frame left by a failed test, which chooser would otherwise find first by its title.
  document.body.innerHTML = '';
});

describe('sandbox account chooser', () => {
  it('takes the answer of its own chooser only, from the sandbox origin only', async () => {
    const result = sandboxGoogleSignIn().signIn();
    const frame = chooser();
    expect(new URL(frame.src).searchParams.get('client_id')).toBe(settings().googleClientId);
    const sandbox = new URL(settings().retailOrigin).origin;
    const message = { type: 'korvex-google-signin', ...account };
    // Each of these two messages gets one thing wrong, first the origin and then the source
    // window. Both must be ignored with the frame left open, so that the proper answer can still
    // arrive.
    answer(message, 'http://elsewhere.example', frame.contentWindow);
    answer(message, sandbox, window);
    expect(document.querySelector('iframe')).not.toBeNull();
    answer(message, sandbox, frame.contentWindow);
    await expect(result).resolves.toEqual(account);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('a cancelled chooser rejects as cancelled and goes away', async () => {
    const result = sandboxGoogleSignIn().signIn();
    // Carries no tokens, so no account can be read from it and the promise rejects.
    answer(
      { type: 'korvex-google-signin', cancelled: true },
      new URL(settings().retailOrigin).origin,
      chooser().contentWindow,
    );
    await expect(result).rejects.toBeInstanceOf(GoogleSignInCancelled);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
