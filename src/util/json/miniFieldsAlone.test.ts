import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { parseRecord, RecordParseError, text } from './miniFields';

// Without zod's full API loaded (the start of a returning customer's home): the failure still
// says what the member expected.
describe('the small field kinds on their own', () => {
  it('name the member and what it expected', () => {
    expect(() => parseRecord(z.object({ nama: text }), { nama: 300 }, 'UserDetail')).toThrow(
      new RecordParseError('UserDetail: member "nama": Invalid input: expected string, received number'),
    );
  });
});
