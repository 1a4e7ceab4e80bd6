import { describe, expect, it } from 'vitest';
import { pageLinks, servedHeaders, withPageLinks } from './servedHeaders';

const PAGE = `<!doctype html>
<html lang="id">
  <head>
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

  it("goes with the page's own rules only, and not at all when the page names no file", () => {
    const rules = servedHeaders({});
    const linked = withPageLinks(rules, PAGE);
    expect(linked.filter((rule) => 'Link' in rule.headers).map((rule) => rule.path)).toEqual([
      '/',
      '/index.html',
    ]);
    expect(linked.find((rule) => rule.path === '/')?.headers).toMatchObject(
      rules.find((rule) => rule.path === '/')?.headers ?? {},
    );
    expect(withPageLinks(rules, '<html></html>')).toBe(rules);
  });
});
