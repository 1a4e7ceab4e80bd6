/** Default order values of a category tile, matched to the category list by position only. */
export interface CategoryPreset {
  readonly image: string;
  readonly title: string;
  readonly mutu: string;
  readonly slump: string;
  readonly kondisi: string;
  readonly metode: string;
}

/**
 * Only image, title and mutu differ between rows. Each row is frozen itself, because freezing the
 * list below does not reach into its elements.
 */
const preset = (image: string, title: string, mutu: string): CategoryPreset =>
  Object.freeze({ image, title, mutu, slump: '12', kondisi: 'Normal', metode: 'Manual' });

/**
 * The order is the lookup key, so moving a row changes which tile gets its values: position 0
 * yields K-225, position 6 yields B0-1, and position 7 finds no row.
 */
export const categoryPresets: readonly CategoryPreset[] = Object.freeze([
  preset('assets/icon/main-service/7.png', 'Rumah Tinggal', 'K-225'),
  preset('assets/icon/main-service/6.png', 'Kantor / Ruko', 'K-250'),
  preset('assets/icon/main-service/4.png', 'Pabrik', 'K-300'),
  preset('assets/icon/main-service/3.png', 'Jalan Perumahan', 'K-350'),
  preset('assets/icon/main-service/1.png', 'Kolam Renang', 'K-300'),
  preset('assets/icon/main-service/2.png', 'Jalan Utama', 'K-400'),
  preset('assets/icon/main-service/5.png', 'Struktur Lainnya', 'B0-1'),
]);
