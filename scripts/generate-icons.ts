// Draws the web app manifest's icons (scripts/artwork/appIcons.ts) into public/icons/, at the paths scripts/vite/pwa.ts lists.
// Run with `npm run icons`; the output is the same on every run.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { drawAppIcon } from './artwork/appIcons';
import { APP_ICON_FILES } from './vite/pwa';

const publicDir = join(import.meta.dirname, '..', 'public');

for (const icon of APP_ICON_FILES) {
  const bytes = await sharp(Buffer.from(drawAppIcon(icon), 'utf8'))
    .png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 })
    .toBuffer();
  const target = join(publicDir, icon.path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${icon.path}`);
}
