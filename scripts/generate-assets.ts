// Draws every packaged picture from the SVG sources in scripts/artwork and writes it under public/,
// with WebP copies at the widths the catalogue names. Run with `npm run assets`; the output is the
// same on every run.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import sharp from 'sharp';
import type { Asset } from './artwork/catalog';
import { assets, TOTAL_BUDGET_KB, webpPath } from './artwork/catalog';

const publicDir = join(import.meta.dirname, '..', 'public');

interface Output {
  readonly path: string;
  readonly bytes: Buffer;
}

function isJpeg(path: string): boolean {
  return ['.jpg', '.jpeg'].includes(extname(path).toLowerCase());
}

/**
 * Returns the picture first and its WebP copies after it, in the order of `asset.webp`. Nothing is
 * written here, so a picture that throws leaves none of its own files half done, though those of
 * earlier pictures are already on disk.
 */
async function render(asset: Asset): Promise<Output[]> {
  const svg = Buffer.from(asset.draw(), 'utf8');
  const type = extname(asset.path).toLowerCase();
  // An SVG goes out as drawn, before the `webp` widths are looked at, so widths given for an SVG
  // produce no copies.
  if (type === '.svg') return [{ path: asset.path, bytes: svg }];
  // A JPEG has no transparency: its WebP copies get the same white ground.
  const image = () => (isJpeg(asset.path) ? sharp(svg).flatten({ background: '#ffffff' }) : sharp(svg));
  let bytes: Buffer;
  if (isJpeg(asset.path)) {
    bytes = await image().jpeg({ quality: 78, mozjpeg: true }).toBuffer();
  } else if (type === '.png') {
    bytes = await image()
      .png({ compressionLevel: 9, adaptiveFiltering: true, palette: asset.quantise ?? false, effort: 10 })
      .toBuffer();
  } else {
    throw new Error(`Unsupported picture type for ${asset.path}`);
  }
  // The drawing's own width is the upper limit for its copies, and webpPath needs it to name them.
  const { width: ownWidth } = await sharp(svg).metadata();
  if (!ownWidth) throw new Error(`${asset.path} has no width`);
  const copies = await Promise.all(
    (asset.webp ?? []).map(async (width) => {
      // A copy may be as wide as the drawing but not wider: 800 asked of a 400 wide drawing stops
      // the run instead of enlarging it.
      if (width > ownWidth) throw new Error(`${asset.path} is ${ownWidth} wide; no WebP copy ${width} wide`);
      const webp = await image()
        .resize({ width })
        .webp({ quality: 75, alphaQuality: 90, smartSubsample: true, effort: 6 })
        .toBuffer();
      return { path: webpPath(asset.path, width, ownWidth), bytes: webp };
    }),
  );
  return [{ path: asset.path, bytes }, ...copies];
}

/**
 * Overruns are gathered rather than thrown, so one run writes the whole set and reports each of
 * them.
 */
const failures: string[] = [];
let totalBytes = 0;
let files = 0;
for (const asset of assets) {
  for (const output of await render(asset)) {
    const target = join(publicDir, output.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, output.bytes);
    totalBytes += output.bytes.length;
    files += 1;
    const kb = output.bytes.length / 1024;
    console.log(`${kb.toFixed(1).padStart(7)} KB  ${output.path}`);
    // The budget holds for each file by itself, so a WebP copy is measured against the same figure
    // as its original. A file exactly on budget passes.
    if (kb > asset.budgetKb)
      failures.push(`${output.path} is ${kb.toFixed(1)} KB (budget ${asset.budgetKb} KB)`);
  }
}
const totalKb = totalBytes / 1024;
console.log(`${totalKb.toFixed(1).padStart(7)} KB  total for ${files} files (budget ${TOTAL_BUDGET_KB} KB)`);
if (totalKb > TOTAL_BUDGET_KB)
  failures.push(`the set is ${totalKb.toFixed(1)} KB (budget ${TOTAL_BUDGET_KB} KB)`);
if (failures.length > 0) {
  for (const failure of failures) console.error(`Over budget: ${failure}`);
  // Setting the exit code instead of calling process.exit lets Node finish writing its output
  // before it ends with a failure.
  process.exitCode = 1;
}
