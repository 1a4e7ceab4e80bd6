import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const GOOGLE_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export interface GoogleIdentity {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
}

export interface GoogleTokenPair {
  readonly accessToken: string;
  readonly idToken: string;
}

interface IdClaims {
  sub: string;
  email: string;
  name: string;
  aud: string;
  exp: number;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * The stand-in for Google's tokens: the ID token is signed claims, the access token is bound to the same
 * subject. The key is made fresh for every sandbox start, so no key lives in code or settings.
 */
export class GoogleTokens {
  private readonly key = randomBytes(32);

  constructor(
    private readonly clientId: string,
    private readonly now: () => number,
  ) {}

  /** The subject is derived from the e-mail address, as one Google account keeps one subject. */
  subjectOf(email: string): string {
    return createHmac('sha256', this.key).update(`sub:${email.toLowerCase()}`).digest('hex').slice(0, 21);
  }

  issue(name: string, email: string): GoogleTokenPair {
    const claims: IdClaims = {
      sub: this.subjectOf(email),
      email: email.toLowerCase(),
      name,
      aud: this.clientId,
      exp: this.now() + GOOGLE_TOKEN_LIFETIME_MS,
    };
    const payload = base64url(JSON.stringify(claims));
    const idToken = `sbx.${payload}.${this.sign(`id:${payload}`)}`;
    const nonce = base64url(randomBytes(16));
    const accessToken = `sbx-at.${nonce}.${this.sign(`access:${nonce}:${claims.sub}`)}`;
    return { accessToken, idToken };
  }

  /** The identity behind a valid, unexpired pair issued by this sandbox; null for anything else. */
  verify(accessToken: string, idToken: string): GoogleIdentity | null {
    const [idPrefix, payload, idSignature, ...idRest] = idToken.split('.');
    if (idPrefix !== 'sbx' || !payload || !idSignature || idRest.length > 0) return null;
    if (!this.matches(`id:${payload}`, idSignature)) return null;
    let claims: IdClaims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdClaims;
    } catch {
      return null;
    }
    if (claims.aud !== this.clientId || !(claims.exp > this.now())) return null;
    const [accessPrefix, nonce, accessSignature, ...accessRest] = accessToken.split('.');
    if (accessPrefix !== 'sbx-at' || !nonce || !accessSignature || accessRest.length > 0) return null;
    if (!this.matches(`access:${nonce}:${claims.sub}`, accessSignature)) return null;
    return { sub: claims.sub, email: claims.email, name: claims.name };
  }

  private sign(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('base64url');
  }

  private matches(text: string, signature: string): boolean {
    const expected = Buffer.from(this.sign(text));
    const actual = Buffer.from(signature);
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }
}
