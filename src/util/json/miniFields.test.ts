/*
 * Feeds identical values to the full and the small field kinds and requires both to give equal
 * results or the same failure text. Each read goes through `outcome`, which turns a refusal into
 * data, so a refusal can be compared like a result. `listOrNull` has no full counterpart here, so
 * its results are written out.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { z as mini } from 'zod/mini';
import * as full from './fields';
import * as small from './miniFields';

// Each kind read both ways: the same values accepted, the same results, the same failure text.
const kinds = ['text', 'requiredText', 'truth', 'number', 'textForm'] as const;
const values: readonly unknown[] = [
  'Beton K-300',
  '',
  null,
  undefined,
  0,
  12.5,
  true,
  false,
  ['a'],
  { nested: 1 },
];

function outcome(read: () => unknown): { value: unknown } | { failure: string } {
  try {
    return { value: read() };
  } catch (error) {
    // Both modules hand on the one class from recordParse, so this check knows a refusal from
    // either side; any other error fails the test.
    if (!(error instanceof full.RecordParseError)) throw error;
    return { failure: error.message };
  }
}

describe('the small field kinds', () => {
  it.each(kinds)('read %s members exactly as the full ones', (kind) => {
    for (const value of values) {
      const asFull = outcome(() =>
        full.parseRecord(z.object({ member: full[kind] }), { member: value }, 'Record'),
      );
      const asSmall = outcome(() =>
        small.parseRecord(mini.object({ member: small[kind] }), { member: value }, 'Record'),
      );
      // The value sits on both sides so that a failing diff shows which input the two disagree on.
      expect({ value, read: asSmall }).toEqual({ value, read: asFull });
    }
  });

  it('read lists and envelopes as the full ones, and name the member that failed', () => {
    const cases: readonly unknown[] = [
      { status: true, data: [{ id: '1' }, { id: null }], message: 3 },
      { status: null, data: null },
      { data: [{ id: 7 }] },
      { status: 'true', data: [] },
      [],
    ];
    const fullEnvelope = full.envelope(full.list(z.object({ id: full.text })));
    const smallEnvelope = small.envelope(small.list(mini.object({ id: small.text })));
    for (const value of cases) {
      expect(outcome(() => small.parseRecord(smallEnvelope, value, 'Banner'))).toEqual(
        outcome(() => full.parseRecord(fullEnvelope, value, 'Banner')),
      );
    }
    // Agreement alone would also hold if both texts were wrong, so one is pinned literally: the
    // path data, 0, id joined with points.
    expect(outcome(() => small.parseRecord(smallEnvelope, { data: [{ id: 7 }] }, 'Banner'))).toEqual({
      failure: 'Banner: member "data.0.id": Invalid input: expected string, received number',
    });
  });

  it('keep an absent or null list apart from a sent, empty one where asked to', () => {
    const schema = mini.object({ data: small.listOrNull(mini.object({ id: small.text })) });
    expect(small.parseRecord(schema, {}, 'R')).toEqual({ data: null });
    expect(small.parseRecord(schema, { data: null }, 'R')).toEqual({ data: null });
    expect(small.parseRecord(schema, { data: [] }, 'R')).toEqual({ data: [] });
  });
});
