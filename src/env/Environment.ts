/*
 * Turns the three user and password pairs of the settings into Basic authorization values and
 * header sets. Each header function calls its matching value function, and once keeps both
 * results, so the credentials are read on first use, not on import, and later changes to them are
 * not seen. retailBase is not kept: it reads settings() at each call.
 */
import { basicAuthOf } from './basicAuth';
import { settings } from './settings';

export type HeaderSet = Readonly<Record<'Authorization', string>>;

function once<T>(compute: () => T): () => T {
  let value: T | undefined;
  let done = false;
  return () => {
    if (!done) {
      value = compute();
      // Set only after compute has returned, so a compute that throws runs again at the next call.
      done = true;
    }
    return value as T;
  };
}

const basicAuth = once(() => basicAuthOf(settings().apiUser, settings().apiPassword));
const basicAuthRetail = once(() => basicAuthOf(settings().retailUser, settings().retailPassword));
const basicAuthGps = once(() => basicAuthOf(settings().gpsUser, settings().gpsPassword));
/**
 * Frozen because all callers share this one object.
 */
const header = once((): HeaderSet => Object.freeze({ Authorization: basicAuth() }));
const headerRetail = once((): HeaderSet => Object.freeze({ Authorization: basicAuthRetail() }));
const headerGps = once((): HeaderSet => Object.freeze({ Authorization: basicAuthGps() }));

/** The credential header sets of the three back ends, computed once on first use. */
export class Environment {
  static get basicAuth(): string {
    return basicAuth();
  }
  static get header(): HeaderSet {
    return header();
  }
  static get basicAuthRetail(): string {
    return basicAuthRetail();
  }
  static get headerRetail(): HeaderSet {
    return headerRetail();
  }
  static get basicAuthGps(): string {
    return basicAuthGps();
  }
  static get headerGps(): HeaderSet {
    return headerGps();
  }
  /** Base of every retail API address. */
  static get retailBase(): string {
    return `${settings().retailOrigin}/api/retail`;
  }
}
