/*
 * Checks that the guard for the reader's arguments accepts absolute http and https addresses and
 * refuses other schemes, a relative path, a non-text value and missing arguments.
 */
import { describe, expect, it } from 'vitest';
import { isPdfReaderScreenArgs } from './PdfReaderScreenArgs';

describe('the reader takes a web address only', () => {
  // The relative path is refused because new URL() throws without a base.
  it.each([
    [{ url: 'https://docket.example/api/webretail/docket_print/AB/1' }, true],
    [{ url: 'http://localhost:8080/api/webretail/docket_print/AB/1' }, true],
    [{ url: 'javascript:alert(1)' }, false],
    [{ url: 'file:///etc/passwd' }, false],
    [{ url: 'data:application/pdf;base64,JVBERi0=' }, false],
    [{ url: '/api/webretail/docket_print/AB/1' }, false],
    [{ url: 42 }, false],
    [{}, false],
    [undefined, false],
  ])('%o → %s', (args, accepted) => {
    expect(isPdfReaderScreenArgs(args)).toBe(accepted);
  });
});
