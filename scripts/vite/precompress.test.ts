/*
 * Tests the precompressing step on real files in a temporary folder. A helper writes the given
 * files, compressTree runs over the folder, and the tests compare the paths it returns with the
 * copies found on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressTree, MIN_BYTES } from './precompress';

/**
 * Holds one folder at a time for the clean-up, so a test should call build only once; a second
 * call would leave the first folder behind.
 */
let dir = '';
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function build(files: Record<string, string | Buffer>): string {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  for (const [name, content] of Object.entries(files)) {
    // The ".." step gives the file's parent folder, which must exist before writing.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

/**
 * The repeated line is 28 bytes of ASCII, so characters and bytes agree: 20,000 needs 715 repeats,
 * 20,020 bytes, cut back to 20,000.
 */
const text = (bytes: number) => 'const value = "abcdefghij";\n'.repeat(Math.ceil(bytes / 28)).slice(0, bytes);

describe('precompressed copies', () => {
  it('writes Brotli and gzip copies that give back the file exactly, in nested folders too', async () => {
    const script = text(20_000);
    const root = build({ 'assets/index-Ab12Cd34.js': script, 'assets/nested/deep/style.css': text(4000) });
    // The result lists the source files, not their copies, and the order counts.
    expect(await compressTree(root)).toEqual([
      join(root, 'assets/index-Ab12Cd34.js'),
      join(root, 'assets/nested/deep/style.css'),
    ]);
    const file = join(root, 'assets/index-Ab12Cd34.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
  });

  // The text is one byte under the limit. The two binaries are large and one repeated byte, so
  // neither size nor poor compression explains skipping them.
  it.each([
    ['a small text file', 'icon.svg', text(MIN_BYTES - 1)],
    ['a picture', 'picture.png', Buffer.alloc(50_000, 7)],
    ['a font', 'font.woff2', Buffer.alloc(50_000, 7)],
  ])('leaves %s alone', async (_what, name, content) => {
    const root = build({ [name]: content });
    expect(await compressTree(root)).toEqual([]);
    expect(existsSync(join(root, `${name}.br`))).toBe(false);
    expect(existsSync(join(root, `${name}.gz`))).toBe(false);
  });
});
