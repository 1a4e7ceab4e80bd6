/*
 * Checks how a built page's own HTML shapes the headers sent with it. One sample page is scanned
 * for the files it loads and the policy it states, and both are then merged into the general
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { pageLinks, servedHeaders, withPage } from './servedHeaders';

/**
 * The classic script stands before the module entry, so the expected order shows the entry being
 * moved to the front. The icon and manifest links are there to be skipped: their rel matches none
 * of the hinted kinds.
 */
const PAGE = `<!doctype html>
<html lang="id">
  <head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-abc='" />
    <title>Korvex RMC</title>
    <script async src="/assets/returning-start-a1.js"></script>
    <script type="module" crossorigin src="/assets/index-b2.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/boot-c3.js">
    <link rel="stylesheet" crossorigin href="/assets/index-d4.css">
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon-180.png">
    <link rel="preload" as="style" crossorigin href="/assets/boot-e5.css">
  <link rel="manifest" href="/manifest.webmanifest"></head>
  <body><div id="root"></div></body>
</html>`;

describe("the page's files in its Link header", () => {
  it('names the entry first, then the rest in the page order, each as the page loads it', () => {
    expect(pageLinks(PAGE).split(', ')).toEqual([
      '</assets/index-b2.js>; rel=modulepreload; crossorigin',
      '</assets/returning-start-a1.js>; rel=preload; as=script',
      '</assets/boot-c3.js>; rel=modulepreload; crossorigin',
      '</assets/index-d4.css>; rel=preload; as=style; crossorigin',
      '</assets/boot-e5.css>; rel=preload; as=style; crossorigin',
    ]);
  });

  it("goes with the page's own rules only, with the policy its <meta> states; nothing changes for a page that says neither", () => {
    const rules = servedHeaders({});
    const page = withPage(rules, PAGE);
    expect(page.filter((rule) => 'Link' in rule.headers).map((rule) => rule.path)).toEqual([
      '/',
      '/index.html',
    ]);
    // The sha256 part comes from the page's meta, so its policy has replaced the one built from
    // settings; frame-ancestors is appended because a meta policy cannot express it.
    expect(page.find((rule) => rule.path === '/')?.headers['Content-Security-Policy']).toBe(
      "default-src 'self'; script-src 'self' 'sha256-abc='; frame-ancestors 'none'",
    );
    expect(page.find((rule) => rule.path === '/*')).toEqual(rules.find((rule) => rule.path === '/*'));
    // toBe asks for the very same array, not an equal copy.
    expect(withPage(rules, '<html></html>')).toBe(rules);
  });
});
