import { settings } from '../env/settings';

export interface SmsCodeListen {
  /** The number the code was sent to (the sandbox receiver needs it; phones know their own). */
  readonly phone: string;
  /** Only codes of exactly this many characters are delivered. */
  readonly length: number;
  readonly onCode: (code: string) => void;
  /** Called once, when every message arriving from now on will be seen. */
  readonly onReady?: () => void;
}

export interface SmsAutofill {
  /**
   * Starts listening for incoming SMS codes; the returned function stops it. As on a phone, only
   * messages that arrive while it listens are seen.
   */
  listen(options: SmsCodeListen): () => void;
}

// The Web OTP API is not in TypeScript's DOM types yet.
interface OtpCredential {
  readonly code?: string;
}
type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/** Whether the browser can read a code from an incoming SMS (Chrome on Android). */
function hasWebOtp(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
}

/** The Web OTP API: the browser offers the code of an SMS bound to this origin. */
const webOtpAutofill = {
  listen({ length, onCode, onReady }) {
    const controller = new AbortController();
    const next = (): void => {
      const request: OtpRequest = { otp: { transport: ['sms'] }, signal: controller.signal };
      navigator.credentials
        .get(request)
        .then((credential) => {
          const code = (credential as OtpCredential | null)?.code ?? '';
          if (code.length === length) onCode(code);
          // A later SMS (a resend) may bring another code.
          if (!controller.signal.aborted) next();
        })
        .catch(() => {
          // Refused or aborted: the customer types the code.
        });
    };
    next();
    onReady?.();
    return () => {
      controller.abort();
    };
  },
} satisfies SmsAutofill;

const noAutofill = {
  listen({ onReady }) {
    onReady?.();
    return () => undefined;
  },
} satisfies SmsAutofill;

/** The SMS code receiver of this build: the sandbox's, the browser's, or none. */
const platformAutofill = {
  listen(options) {
    // The build writes VITE_SANDBOX as a literal, so a production build carries no stand-in.
    if (import.meta.env.VITE_SANDBOX !== '1' || !settings().sandbox)
      return (hasWebOtp() ? webOtpAutofill : noAutofill).listen(options);
    let stop: (() => void) | null = null;
    let stopped = false;
    import('./smsAutofill.sandbox')
      .then(({ sandboxSmsAutofill }) => {
        if (!stopped) stop = sandboxSmsAutofill.listen(options);
      })
      .catch(() => {
        // No receiver: the customer types the code.
        options.onReady?.();
      });
    return () => {
      stopped = true;
      stop?.();
    };
  },
} satisfies SmsAutofill;

/** A receiver started when a code was asked for, until the code screen takes it over. */
interface Expected {
  readonly phone: string;
  readonly length: number;
  /** The last code received while no screen listened. */
  code: string | null;
  onCode: ((code: string) => void) | null;
  stop: () => void;
}

/**
 * Builds the receiver the screens use over a platform's. A receiver sees only the messages that
 * arrive while it runs, and the back end sends the code at once, often before the code screen
 * is open: so the receiver is started when the code is asked for (`expect`), keeps a code that
 * arrives before the code screen listens, and hands it over when it does.
 */
export function handOverAutofill(platform: SmsAutofill) {
  let expected: Expected | null = null;
  return {
    /**
     * Starts receiving for a number whose code is about to be asked for; settles once every
     * message arriving from now on will be seen, so the request may go.
     */
    expect(phone: string, length: number): Promise<void> {
      expected?.stop();
      const entry: Expected = { phone, length, code: null, onCode: null, stop: () => undefined };
      expected = entry;
      return new Promise<void>((ready) => {
        entry.stop = platform.listen({
          phone,
          length,
          onReady: ready,
          onCode: (code) => {
            if (entry.onCode) entry.onCode(code);
            else entry.code = code;
          },
        });
      });
    },

    /** Stops a receiver whose code screen will not open (the request failed). */
    cancel(): void {
      expected?.stop();
      expected = null;
    },

    /** Listens while the code screen is open: the receiver started for its number, or a new one. */
    listen(options: SmsCodeListen): () => void {
      const entry = expected;
      if (!entry || entry.phone !== options.phone || entry.length !== options.length) {
        return platform.listen(options);
      }
      expected = null;
      entry.onCode = options.onCode;
      if (entry.code !== null) options.onCode(entry.code);
      return () => {
        entry.onCode = null;
        entry.stop();
      };
    },
  };
}

/** The SMS code receiver the screens use. */
export const smsAutofill = handOverAutofill(platformAutofill);
