// The slot of the read copies, apart from the HTTP layer so that the start can fill it at once
// while the HTTP layer loads with the first screen that sends a request.
import type { HttpError, HttpResponse } from './http';

/** One GET as the read copies see it: its live answer, or its failure. */
export interface ReadCopyHandle {
  answered(response: HttpResponse): void;
  /** A copy to answer with instead of the failure, if one is kept; it must carry `offlineCopy`. */
  unanswered(failure: HttpError): Promise<HttpResponse | undefined>;
}

/** Keeps copies of some reads and answers them while there is no connection (src/platform/offline.ts). */
export interface ReadCopies {
  start(target: string): ReadCopyHandle;
}

let installed: ReadCopies | Promise<ReadCopies | undefined> | undefined;

/**
 * Installs the read copies; undefined (the default, and what tests get) keeps none. A promise
 * (the module loading apart from the first screen) holds back GETs until it settles; one that
 * fails keeps none.
 */
export function installReadCopies(next: ReadCopies | Promise<ReadCopies> | undefined): void {
  installed = next instanceof Promise ? next.catch(() => undefined) : next;
}

/** What GETs consult: the copies, or the promise of them while they load. */
export function installedReadCopies(): ReadCopies | Promise<ReadCopies | undefined> | undefined {
  return installed;
}
