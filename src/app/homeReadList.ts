// The reads a returning customer's home sends as it first renders, as its services address them.
// Free of the app's settings so that the build can write them into the page's head start too
// (scripts/vite/returningPreload.ts), with the settings the build was given.

export type Read = readonly [target: string, headers: Readonly<Record<string, string>>];

/** An id that stands in an address as it is (what the HTTP layer's encoding would leave alone). */
export const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

export interface HomeReadSettings {
  /** Base of every retail API address. */
  readonly retailBase: string;
  /** The retail back end's credential headers (banners, categories, references). */
  readonly retailHeaders: Readonly<Record<string, string>>;
  /** The customer back end's credential headers (the customer's record). */
  readonly customerHeaders: Readonly<Record<string, string>>;
}

/** The banners, categories and references every home reads. */
export function sharedHomeReads({ retailBase, retailHeaders }: HomeReadSettings): Read[] {
  return [
    [`${retailBase}/home_banner?type=slider`, retailHeaders],
    [`${retailBase}/kategori_beton`, retailHeaders],
    [`${retailBase}/home_banner?type=mid-banner`, retailHeaders],
    [`${retailBase}/referensi_proyek`, retailHeaders],
  ];
}

/** The stored customer's record, addressed by an id that must be plain (see `PLAIN_ID`). */
export function customerRead({ retailBase, customerHeaders }: HomeReadSettings, userId: string): Read {
  return [`${retailBase}/user/${userId}`, customerHeaders];
}
