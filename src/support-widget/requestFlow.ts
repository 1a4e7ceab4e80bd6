import type { Navigator } from '../app/navigation/Navigator';
import { HttpError, JsonDecodeError } from '../env/http';
import { RecordParseError } from '../util/json/recordParse';
import { KorvexAlertDialog } from './KorvexAlertDialog';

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

/** Shows the failure dialog titled "Error"; its "X" closes exactly that dialog. */
export function showFailure(navigator: Navigator, error: unknown, what?: string): string {
  const description = what ? `${what} ${describeFailure(error)}` : describeFailure(error);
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
