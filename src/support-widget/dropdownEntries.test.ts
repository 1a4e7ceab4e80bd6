/*
 * Feeds dropdownEntries one small source per table row and compares the whole result, which pins
 * down which record member becomes the shown text and which becomes the value handed back. Numeric
 * ids are expected as text, and an absent id as an empty string.
 */
import { dropdownEntries, type DropdownSource } from './dropdownEntries';

describe('dropdownEntries', () => {
  // The type arguments tie the rows to DropdownSource, so a kind paired with the wrong item shape
  // fails the type check. The category row goes in with three items and comes out with two,
  // because slice(0, -1) cuts the last.
  it.each<[string, DropdownSource, { text: string; value1: string; value2?: string }[]]>([
    [
      'plain texts',
      { items: ['Perorangan', 'Perusahaan'] },
      [
        { text: 'Perorangan', value1: 'Perorangan' },
        { text: 'Perusahaan', value1: 'Perusahaan' },
      ],
    ],
    [
      'location',
      { kind: 'location', items: [{ id: 31, name: 'DKI Jakarta' }] },
      [{ text: 'DKI Jakarta', value1: '31' }],
    ],
    [
      'proyek hands back the position, not the id',
      { kind: 'proyek', items: [{ nama: 'Gudang' }, { nama: 'Ruko' }] },
      [
        { text: 'Gudang', value1: '0', value2: 'Gudang' },
        { text: 'Ruko', value1: '1', value2: 'Ruko' },
      ],
    ],
    ['orderid', { kind: 'orderid', items: [{ id: 'SO-77' }] }, [{ text: 'SO-77', value1: 'SO-77' }]],
    [
      'project',
      { kind: 'project', items: [{ id: '9', nama: 'Rumah Bekasi' }] },
      [{ text: 'Rumah Bekasi', value1: '9' }],
    ],
    [
      'category leaves out the last entry',
      {
        kind: 'category',
        items: [
          { id: 1, nama: 'Ready Mix' },
          { id: 2, nama: 'Precast' },
          { id: 3, nama: 'Semua' },
        ],
      },
      [
        { text: 'Ready Mix', value1: '1' },
        { text: 'Precast', value1: '2' },
      ],
    ],
    [
      'bank with an absent id',
      { kind: 'bank', items: [{ id: null, nama: 'BCA' }] },
      [{ text: 'BCA', value1: '' }],
    ],
    [
      'mutu',
      { kind: 'mutu', items: [{ nama: 'K-250', nilaiMutu: '250', idKelompokMutu: 2 }] },
      [{ text: 'K-250', value1: '250', value2: '2' }],
    ],
    ['slump', { kind: 'slump', items: [{ nama: '12' }] }, [{ text: '12', value1: '12' }]],
  ])('%s', (_name, source, entries) => {
    // toEqual ignores members that are undefined, so a row without value2 would also accept an
    // entry whose value2 is undefined.
    expect(dropdownEntries(source)).toEqual(entries);
  });
});
