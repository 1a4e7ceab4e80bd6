// Draws every packaged picture from the SVG sources in scripts/artwork and writes it under public/.
// Run with `npm run assets`; the output is the same on every run.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import sharp from 'sharp';
import type { Asset } from './artwork/catalog';
import { assets, TOTAL_BUDGET_KB } from './artwork/catalog';

const publicDir = join(import.meta.dirname, '..', 'public');

async function render(asset: Asset): Promise<Buffer> {
  const svg = asset.draw();
  const type = extname(asset.path).toLowerCase();
  if (type === '.svg') return Buffer.from(svg, 'utf8');
  const image = sharp(Buffer.from(svg, 'utf8'));
  if (type === '.jpg' || type === '.jpeg') {
    return image.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
  }
  if (type === '.png') {
    return image
      .png({ compressionLevel: 9, adaptiveFiltering: true, palette: asset.quantise ?? false, effort: 10 })
      .toBuffer();
  }
  throw new Error(`Unsupported picture type for ${asset.path}`);
}

const failures: string[] = [];
let totalBytes = 0;
for (const asset of assets) {
  const bytes = await render(asset);
  const target = join(publicDir, asset.path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  totalBytes += bytes.length;
  const kb = bytes.length / 1024;
  console.log(`${kb.toFixed(1).padStart(7)} KB  ${asset.path}`);
  if (kb > asset.budgetKb)
    failures.push(`${asset.path} is ${kb.toFixed(1)} KB (budget ${asset.budgetKb} KB)`);
}
const totalKb = totalBytes / 1024;
console.log(
  `${totalKb.toFixed(1).padStart(7)} KB  total for ${assets.length} pictures (budget ${TOTAL_BUDGET_KB} KB)`,
);
if (totalKb > TOTAL_BUDGET_KB)
  failures.push(`the set is ${totalKb.toFixed(1)} KB (budget ${TOTAL_BUDGET_KB} KB)`);
if (failures.length > 0) {
  for (const failure of failures) console.error(`Over budget: ${failure}`);
  process.exitCode = 1;
}
