/*
 * Holds the values exported by the PWA setup against what they must agree with: the palette, the
 * theme colour in index.html and the real icon files in the public folder. The worker's URL
 * patterns are tried one address at a time, with no worker running, and the inline tab icon is
 * decoded back to its SVG text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { KorvexColors } from '../../src/support-widget/KorvexColors';
import { THEME_COLOURS } from '../../src/app/highContrast';
import { APP_ICON_FILES, APP_NAVIGATIONS, inlineIconHref, KEPT_WHEN_USED, MANIFEST_COLOURS } from './pwa';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

describe('the web app manifest', () => {
  it('takes its colours from the app palette', () => {
    expect(MANIFEST_COLOURS).toEqual({ theme: KorvexColors.brandRed, background: KorvexColors.white });
  });

  it('has the theme colour of the page, which the default palette keeps', () => {
    const page = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
    // The expression expects name before content, in double quotes; a tag written otherwise gives
    // undefined, which fails the comparison below instead of passing unnoticed.
    const meta = /<meta name="theme-color" content="([^"]+)"/.exec(page);
    expect([meta?.[1], THEME_COLOURS.normal]).toEqual([MANIFEST_COLOURS.theme, MANIFEST_COLOURS.theme]);
  });

  it.each(APP_ICON_FILES.map((icon) => [icon.path, icon.size] as const))(
    'ships %s as a square PNG of %i pixels',
    async (path, size) => {
      // The format and size are read from the file's content, so a renamed JPEG or a picture
      // resized without updating the list fails.
      const meta = await sharp(join(publicDir, path)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
    },
  );

  it('lists icons of 192 and 512 pixels and a maskable one', () => {
    // Icons outside the manifest are left out here but still had their files checked above. The
    // comparison is exact, so a fourth manifest icon fails too.
    const listed = APP_ICON_FILES.filter((icon) => icon.inManifest);
    expect(listed.map((icon) => `${icon.size} ${icon.purpose}`).sort()).toEqual([
      '192 any',
      '512 any',
      '512 maskable',
    ]);
  });
});

describe('navigations the worker answers with the cached app', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/?utm=home', true],
    // Pages of the back ends served from the same origin must reach them.
    ['/page/promo/3', false],
    ['/__sandbox/', false],
    ['/api/retail/user/81', false],
    ['/assets/img/banner/1.svg', false],
    ['/index.html/x', false],
  ])('%s: %s', (path, answered) => {
    // The query is part of the tested text, so /?utm=home must match, while /index.html/x shows
    // that a matching beginning is not enough.
    expect(APP_NAVIGATIONS.some((pattern) => pattern.test(path))).toBe(answered);
  });
});

describe('files the worker keeps once used', () => {
  const kept = (url: string) => Object.values(KEPT_WHEN_USED).some((pattern) => pattern.test(url));

  // These are whole URLs, not paths as above. The close pair is assets/images, which the app ships
  // and the worker may keep, and assets/img, which the back end answers.
  it.each([
    ['http://localhost:8080/assets/RefundScreen-Bq3HeIB0.js', true],
    ['http://localhost:8080/assets/pdf.worker.min-rsCePomN.mjs', true],
    ['http://localhost:8080/assets/refund-CdJeNSDU.css', true],
    ['http://localhost:8080/assets/images/login/landing.png', true],
    ['http://localhost:8080/assets/icon/main-service/1.png', true],
    // Back-end answers and pictures, though served from the same origin, never.
    ['http://localhost:8080/assets/img/banner/1.svg', false],
    ['http://localhost:8080/api/retail/kategori_beton', false],
    ['http://localhost:8080/__outside/yt-img/vi/Kvx-Ref0001/sddefault.jpg', false],
    ['http://localhost:8080/index.html', false],
  ])('%s: %s', (url, expected) => {
    expect(kept(url)).toBe(expected);
  });
});

describe("the tab's icon", () => {
  it('is the app mark written into the page, so that the browser asks for no icon file', () => {
    const href = inlineIconHref();
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    const svg = decodeURIComponent(href.slice('data:image/svg+xml,'.length));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="32" height="32"/);
    // Raw angle brackets or double quotes must stay percent-encoded, since a double quote would
    // end a double-quoted href attribute early.
    expect(href).not.toMatch(/[<>"]/);
  });
});
