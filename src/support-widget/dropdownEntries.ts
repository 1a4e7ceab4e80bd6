/** An identifier as the records carry it: text, a number, or nothing. */
type Id = string | number | null | undefined;
type Name = string | null | undefined;

/** The entries of a `KorvexCustomDropdown`, typed by how it reads them. */
export type DropdownSource =
  | { readonly kind?: undefined; readonly items: readonly string[] }
  | { readonly kind: 'location'; readonly items: readonly { readonly id: Id; readonly name: Name }[] }
  | { readonly kind: 'proyek'; readonly items: readonly { readonly nama: Name }[] }
  | { readonly kind: 'orderid'; readonly items: readonly { readonly id: Id }[] }
  | {
      readonly kind: 'project' | 'category' | 'recomm' | 'bank';
      readonly items: readonly { readonly id: Id; readonly nama: Name }[];
    }
  | {
      readonly kind: 'mutu';
      readonly items: readonly { readonly nama: Name; readonly nilaiMutu: Id; readonly idKelompokMutu: Id }[];
    }
  | { readonly kind: 'slump'; readonly items: readonly { readonly nama: Name }[] };

/** One offered entry: the text put into the field, and what the choice hands back. */
export interface DropdownEntry {
  readonly text: string;
  readonly value1: string;
  readonly value2?: string;
}

const asText = (value: Id): string => (value === null || value === undefined ? '' : String(value));

export function dropdownEntries(source: DropdownSource): DropdownEntry[] {
  switch (source.kind) {
    case undefined:
      return source.items.map((item) => ({ text: item, value1: item }));
    case 'location':
      return source.items.map((item) => ({ text: asText(item.name), value1: asText(item.id) }));
    case 'proyek':
      return source.items.map((item, index) => ({
        text: asText(item.nama),
        value1: String(index),
        value2: asText(item.nama),
      }));
    case 'orderid':
      return source.items.map((item) => ({ text: asText(item.id), value1: asText(item.id) }));
    case 'category':
      // The category list ends with an entry that is not offered here.
      return source.items.slice(0, -1).map((item) => ({ text: asText(item.nama), value1: asText(item.id) }));
    case 'project':
    case 'recomm':
    case 'bank':
      return source.items.map((item) => ({ text: asText(item.nama), value1: asText(item.id) }));
    case 'mutu':
      return source.items.map((item) => ({
        text: asText(item.nama),
        value1: asText(item.nilaiMutu),
        value2: asText(item.idKelompokMutu),
      }));
    case 'slump':
      return source.items.map((item) => ({ text: asText(item.nama), value1: asText(item.nama) }));
  }
}
