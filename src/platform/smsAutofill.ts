import { settings } from '../env/settings';

export interface SmsCodeListen {
  /** The number the code was sent to (the sandbox receiver needs it; phones know their own). */
  readonly phone: string;
  /** Only codes of exactly this many characters are delivered. */
  readonly length: number;
  readonly onCode: (code: string) => void;
}

export interface SmsAutofill {
  /** Starts listening for incoming SMS codes; the returned function stops it. */
  listen(options: SmsCodeListen): () => void;
}

// The Web OTP API is not in TypeScript's DOM types yet.
interface OtpCredential {
  readonly code?: string;
}
type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/** Whether the browser can read a code from an incoming SMS (Chrome on Android). */
export function hasWebOtp(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
}

/** The Web OTP API: the browser offers the code of an SMS bound to this origin. */
export const webOtpAutofill = {
  listen({ length, onCode }) {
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
    return () => {
      controller.abort();
    };
  },
} satisfies SmsAutofill;

const noAutofill = {
  listen() {
    return () => undefined;
  },
} satisfies SmsAutofill;

/** The SMS code receiver of this build: the sandbox's, the browser's, or none. */
export const smsAutofill = {
  listen(options) {
    // The build writes VITE_SANDBOX as a literal, so a production build carries no stand-in.
    if (import.meta.env.VITE_SANDBOX !== '1' || !settings().sandbox)
      return (hasWebOtp() ? webOtpAutofill : noAutofill).listen(options);
    let stop: (() => void) | null = null;
    let stopped = false;
    void import('./smsAutofill.sandbox').then(({ sandboxSmsAutofill }) => {
      if (!stopped) stop = sandboxSmsAutofill.listen(options);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
} satisfies SmsAutofill;
