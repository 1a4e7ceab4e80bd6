import type { Navigator } from '../app/navigation/Navigator';
import { HttpError, JsonDecodeError } from '../env/http';
import { RecordParseError } from '../util/json/recordParse';
import { KorvexAlertDialog } from './KorvexAlertDialog';
import { UNCERTAIN, type StoreOnce, type StoreOutcome, type StoringRequest } from './storeOnce';

export type RequestResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/** A short Indonesian account of what went wrong, ending with the invitation to try again. */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpError) {
    return error.failure === 'timeout'
      ? 'Server tidak menjawab dalam 30 detik. Silakan coba lagi.'
      : 'Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.';
  }
  if (error instanceof JsonDecodeError || error instanceof RecordParseError) {
    return 'Jawaban server tidak dapat dibaca. Silakan coba lagi.';
  }
  return 'Terjadi kesalahan. Silakan coba lagi.';
}

/** The dialog titled "Error" with a description; its "X" closes exactly that dialog. */
function showError(navigator: Navigator, description: string): string {
  const key: string = KorvexAlertDialog.errorAlert(
    () => {
      navigator.remove(key);
    },
    navigator,
    description,
    'Error',
  );
  return key;
}

/** Shows the failure dialog titled "Error"; its "X" closes exactly that dialog. */
export function showFailure(navigator: Navigator, error: unknown, what?: string): string {
  return showError(navigator, what ? `${what} ${describeFailure(error)}` : describeFailure(error));
}

export interface WithLoadingOptions {
  /** false: the customer cannot close the loading dialog. Default true. */
  readonly barrier?: boolean;
  /** What was being done, put before the failure text ("Gagal memuat proyek."). */
  readonly what?: string;
}

/**
 * Runs one back-end step under the loading dialog. The loading dialog closes by its own key
 * (never "whatever is on top"), and a failed step is told to the customer instead of leaving
 * the loading dialog hanging. The caller keeps what was typed and decides what follows.
 */
export async function withLoading<T>(
  navigator: Navigator,
  task: () => Promise<T>,
  { barrier, what }: WithLoadingOptions = {},
): Promise<RequestResult<T>> {
  const loading = KorvexAlertDialog.loadingAlert(navigator, { barrier });
  try {
    const value = await task();
    navigator.remove(loading);
    return { ok: true, value };
  } catch (error) {
    navigator.remove(loading);
    showFailure(navigator, error, what);
    return { ok: false };
  }
}

export interface StoreWithLoadingOptions extends WithLoadingOptions {
  /** Told instead of the plain uncertainty when this request's own history is named. */
  readonly uncertain?: string;
}

/**
 * Runs one storing request under the loading dialog with the lost-answer rule of `StoreOnce`:
 * an answer found held by the back end is handed back as a success, a request that nothing can
 * tell about is told as uncertain instead of inviting a blind retry, and a plain failure is told
 * as `withLoading` tells it.
 */
export async function storeWithLoading<T>(
  navigator: Navigator,
  once: StoreOnce,
  request: StoringRequest<T>,
  { barrier, what, uncertain }: StoreWithLoadingOptions = {},
): Promise<StoreResult<T>> {
  const loading = KorvexAlertDialog.loadingAlert(navigator, { barrier });
  let outcome: StoreOutcome<T>;
  try {
    outcome = await once.run(request);
  } catch (error) {
    outcome = { kind: 'failed', error };
  }
  navigator.remove(loading);
  switch (outcome.kind) {
    case 'answered':
      return { ok: true, value: outcome.value, readBack: false, afterDoubt: outcome.afterDoubt };
    case 'held':
      return { ok: true, value: outcome.value, readBack: true, afterDoubt: true };
    case 'uncertain':
      showUncertain(navigator, uncertain);
      return { ok: false };
    case 'failed':
      showFailure(navigator, outcome.error, what);
      return { ok: false };
  }
}

export type StoreResult<T> =
  | {
      readonly ok: true;
      readonly value: T;
      /** The answer was lost and this is what the back end was found holding. */
      readonly readBack: boolean;
      /** An earlier send of this request lost its answer (a refusal "already done" may be its own). */
      readonly afterDoubt: boolean;
    }
  | { readonly ok: false };

/** The "Error" dialog for a request that may or may not have been stored. */
export function showUncertain(navigator: Navigator, description: string = UNCERTAIN): string {
  return showError(navigator, description);
}
