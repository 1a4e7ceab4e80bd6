import { useState } from 'react';
import { freshReads, HttpError, JsonDecodeError } from '../env/http';
import { RecordParseError } from '../util/json/recordParse';

/** Told where nothing can tell whether the back end stored a request. */
export const UNCERTAIN = 'Belum pasti terkirim: periksa riwayat sebelum mengirim lagi.';

/**
 * True when a storing request may have been stored although no readable answer came back: the
 * connection dropped, the time limit passed, or the answer could not be read. A refusal the back
 * end answered (`status: false`) is not one of these.
 */
function answerLost(error: unknown): boolean {
  return error instanceof HttpError || error instanceof JsonDecodeError || error instanceof RecordParseError;
}

export interface StoringRequest<T> {
  /** Sends the request once and reads its answer. */
  readonly send: () => Promise<T>;
  /**
   * After a lost answer: what the back end holds of this very request, as the result the customer
   * would have seen, or null when it holds none (then it is safe to send). Absent where no read
   * can tell.
   */
  readonly readBack?: () => Promise<T | null>;
}

export type StoreOutcome<T> =
  /** The request's own answer; `afterDoubt` when an earlier send of it lost its answer. */
  | { readonly kind: 'answered'; readonly value: T; readonly afterDoubt: boolean }
  /** Its answer was lost, and the back end was found holding it. */
  | { readonly kind: 'held'; readonly value: T }
  /** Not stored: a failure the back end did not get to, or a read that found nothing. */
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Nothing could tell whether it was stored. */
  | { readonly kind: 'uncertain'; readonly error: unknown };

/**
 * One storing request of a form, across the customer's taps. A lost answer is not a refusal:
 * before anything is sent again, what the back end holds is read back, and a request found there
 * is a success. A form keeps one of these per request for as long as it shows the same input.
 */
export class StoreOnce {
  #doubt = false;

  /** An earlier send lost its answer and nothing since has settled whether it was stored. */
  get inDoubt(): boolean {
    return this.#doubt;
  }

  async run<T>(request: StoringRequest<T>): Promise<StoreOutcome<T>> {
    const hadDoubt = this.#doubt;
    if (hadDoubt) {
      if (request.readBack) {
        const settled = await this.#readBack(request.readBack);
        if (settled) return settled;
      } else {
        // The customer was told it is uncertain and asked to look; a new tap is theirs to make.
        this.#doubt = false;
      }
    }
    let value: T;
    try {
      value = await request.send();
    } catch (error) {
      if (!answerLost(error)) return { kind: 'failed', error };
      this.#doubt = true;
      if (!request.readBack) return { kind: 'uncertain', error };
      return (await this.#readBack(request.readBack)) ?? { kind: 'failed', error };
    }
    this.#doubt = false;
    return { kind: 'answered', value, afterDoubt: hadDoubt };
  }

  /** The customer changed what the form sends: an earlier, lost request is no longer this one. */
  forget(): void {
    this.#doubt = false;
  }

  /** null when the back end holds nothing of the request, so it may be sent. */
  async #readBack<T>(readBack: () => Promise<T | null>): Promise<StoreOutcome<T> | null> {
    let held: T | null;
    try {
      // What the back end holds now: never a copy kept for offline use.
      held = await freshReads(readBack);
    } catch (error) {
      return { kind: 'uncertain', error };
    }
    this.#doubt = false;
    return held === null ? null : { kind: 'held', value: held };
  }
}

/** The form's one `StoreOnce` for a request, kept for the screen's life. */
export function useStoreOnce(): StoreOnce {
  const [once] = useState(() => new StoreOnce());
  return once;
}
