/*
 * Pins the text shared for a load line by line. A table feeds load states to loadShareText, and
 * the result is split at its newlines and compared with the truck line, the project line and the
 * two lines each row expects. Those rows build their link with mapLink itself, so the literal form
 * of the link is fixed only by the last test.
 */
import { describe, expect, it } from 'vitest';
import { loadShareText, mapLink } from './loadShare';

const note = { nomor: 'DN-7', nomorTm: 'TM 301' };
const position = { latitude: -6.2088, longitude: 106.8456 };
// 14:40 on the phone's clock.
const arrivalAt = new Date(2027, 0, 3, 14, 40).getTime();

describe('the text shared with the site', () => {
  it.each([
    [
      'on the way with a position',
      {
        position,
        estimate: { kind: 'onTheWay', distanceKm: 5, speedKmh: 30, measured: false, arrivalAt },
        arrived: false,
      },
      ['Perkiraan tiba ± 14:40 (perkiraan)', `Posisi terakhir: ${mapLink(position)}`],
    ],
    [
      'near the site by its position',
      { position, estimate: { kind: 'arrived', distanceKm: 0.1 }, arrived: false },
      ['Truk sudah di sekitar lokasi proyek (perkiraan)', `Posisi terakhir: ${mapLink(position)}`],
    ],
    [
      'marked arrived',
      { position, estimate: null, arrived: true },
      ['Truk sudah tiba di lokasi proyek', `Posisi terakhir: ${mapLink(position)}`],
    ],
    [
      'not yet found by the GPS',
      { position: null, estimate: null, arrived: false },
      ['Perkiraan tiba belum tersedia', 'Posisi terakhir belum tersedia'],
    ],
  ] as const)('%s', (_case, load, tail) => {
    expect(loadShareText({ note, projectName: 'Gudang Cikarang', ...load }).split('\n')).toEqual([
      'Truk TM 301 · Docket DN-7',
      'Proyek: Gudang Cikarang',
      ...tail,
    ]);
  });

  // With a null project the spread in loadShareText adds no entry, so the arrival line moves up
  // from index 2 to index 1. A blank line kept in the project's place would fail here.
  it('leaves out the project when it is not known', () => {
    expect(
      loadShareText({ note, projectName: null, position: null, estimate: null, arrived: false }).split(
        '\n',
      )[1],
    ).toBe('Perkiraan tiba belum tersedia');
  });

  it('links the position as the maps search address', () => {
    expect(mapLink(position)).toBe('https://www.google.com/maps/search/?api=1&query=-6.2088,106.8456');
  });
});
