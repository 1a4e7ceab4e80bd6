import { runInNewContext } from 'node:vm';
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { SETTING_NAMES } from '../../src/env/readSettings';
import { createHash } from 'node:crypto';
import {
  allowScript,
  headStartReads,
  returningFiles,
  returningScript,
  type HeadStartReads,
} from './returningPreload';
import { asset as font, chunk } from './testBundle';

/**
 * The graph has two overlapping halves. The entry and the chunks loaded at every start reach
 * index, react, AppIntro, web, boot and shared. The start pages reach shared and react again, plus
 * files of their own. Order.js is reached from neither half, so it shows that an unrelated screen
 * stays out.
 */
const bundle: Rolldown.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', {
      imports: ['assets/react.js'],
      css: ['assets/index.css'],
      isEntry: true,
    }),
    chunk('assets/react.js', null),
    chunk('assets/AppIntro.js', '/app/src/app-intro/screens/AppIntro.tsx', {
      imports: ['assets/index.js', 'assets/shared.js'],
    }),
    chunk('assets/web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', {
      imports: ['assets/index.js'],
    }),
    chunk('assets/boot.js', null, {
      imports: ['assets/index.js'],
      modules: ['/app/src/platform/offline.ts', '/app/src/support-widget/OfflineNotice.tsx'],
    }),
    chunk('assets/shared.js', null, { imports: ['assets/react.js'], css: ['assets/shared.css'] }),
    chunk('assets/Shell.js', '/app/src/showcase/screens/BottomNavBarShowCase.tsx', {
      imports: ['assets/index.js', 'assets/start.js', 'assets/shared.js'],
      css: ['assets/start.css', 'assets/shared.css'],
    }),
    chunk('assets/start.js', null, {
      imports: ['assets/ion-content.js'],
      css: ['assets/start.css'],
      code: 'x'.repeat(1000),
    }),
    chunk('assets/ion-content.js', null, { imports: ['assets/react.js'] }),
    chunk('assets/Home.js', '/app/src/home/screens/ShowCaseView.tsx', { imports: ['assets/start.js'] }),
    chunk('assets/providers.js', '/app/src/app/providers/startProviders.ts', {
      imports: ['assets/start.js'],
    }),
    chunk('assets/reads.js', '/app/src/app/homeFirstReads.ts', { imports: ['assets/shared.js'] }),
    chunk('assets/Order.js', '/app/src/order/screens/Order.tsx', {
      imports: ['assets/index.js', 'assets/order.js'],
    }),
    chunk('assets/order.js', null),
    font('assets/poppins-latin-400-normal-a1.woff2'),
    font('assets/poppins-latin-400-normal-a1.woff'),
    font('assets/poppins-latin-500-normal-b2.woff2'),
    font('assets/poppins-latin-700-normal-c3.woff2'),
    font('assets/poppins-latin-ext-700-normal-d4.woff2'),
  ].map((item) => [item.fileName, item]),
);

describe('the returning start in one wave', () => {
  // shared.js is imported by Shell and reads, but AppIntro already brings it in, so both it and
  // shared.css drop out. start.css is named by Shell and by start, yet appears once. start.js
  // leads with its 1000 characters; the rest tie on size and sort by code unit, which puts
  // capitals first: Home, Shell, then ion-content. The .woff copy fails the extension check, and
  // the latin-ext file fails the name prefix.
  it("lists the start pages' files once, without what index.html already lists nor other screens", () => {
    expect(returningFiles(bundle)).toEqual({
      // The largest first, then by name.
      scripts: [
        'assets/start.js',
        'assets/Home.js',
        'assets/Shell.js',
        'assets/ion-content.js',
        'assets/providers.js',
        'assets/reads.js',
      ],
      styles: ['assets/start.css'],
      fonts: [
        'assets/poppins-latin-400-normal-a1.woff2',
        'assets/poppins-latin-500-normal-b2.woff2',
        'assets/poppins-latin-700-normal-c3.woff2',
      ],
    });
  });

  it('fails the build when a start page or a font has moved', () => {
    expect(() => returningFiles(bundle, ['src/home/screens/Gone.tsx'])).toThrow(
      /no chunk for src\/home\/screens\/Gone/,
    );
    // Passing undefined keeps the default pages, so the chunk lookups succeed and the error can
    // only come from the font lookup.
    expect(() => returningFiles(bundle, undefined, ['montserrat-latin-400-normal'])).toThrow(
      /no font montserrat/,
    );
  });

  // The script as the browser runs it, with the stored flag as the web preferences write it.
  function run(stored: Record<string, string> | 'refused', reads: HeadStartReads | null = null) {
    const added: Record<string, string>[] = [];
    const sent: { target: string; init: RequestInit }[] = [];
    // Holds one resolver per address, so a test answers a read when it chooses. A read nobody
    // answers stays pending, since this fetch ignores the abort signal.
    const answers = new Map<string, (body: string, status?: number) => void>();
    const localStorage = {
      getItem(key: string) {
        if (stored === 'refused') throw new Error('SecurityError');
        // A missing key gives null, as in a browser; the script compares that with the text false
        // and stops.
        return stored[key] ?? null;
      },
    };
    const document = {
      // A plain object is enough for an element, because the script only assigns properties.
      // Appending stores a copy, so the expected links can be compared as plain data, with no
      // property the script did not set.
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
    };
    const fetch = (target: string, init: RequestInit) => {
      sent.push({ target, init });
      return new Promise<Response>((resolve) => {
        answers.set(target, (body, status = 200) => {
          resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));
        });
      });
    };
    const window: Record<string, unknown> = {};
    const files = { scripts: ['assets/start.js'], styles: ['assets/start.css'], fonts: ['assets/p.woff2'] };
    // A new context has the language's own globals, such as JSON and Promise, but nothing from the
    // browser or Node. Each outside name the script uses must therefore be listed here; a missing
    // one would be a ReferenceError, which inside the script's try blocks could pass for a refused
    // storage.
    runInNewContext(returningScript(files, '/app/', reads), {
      localStorage,
      document,
      fetch,
      window,
      AbortController,
      TextDecoder,
      setTimeout,
      clearTimeout,
    });
    return {
      added,
      sent,
      answers,
      handed: window.korvexEarlyReads as Record<string, { answer: Promise<unknown> }>,
    };
  }

  it('adds the links when the tour is done', () => {
    expect(run({ 'CapacitorStorage.isFirst': 'false' }).added).toEqual([
      { rel: 'modulepreload', href: '/app/assets/start.js', crossOrigin: '' },
      { rel: 'preload', href: '/app/assets/start.css', as: 'style', crossOrigin: '' },
      { rel: 'preload', href: '/app/assets/p.woff2', as: 'font', type: 'font/woff2', crossOrigin: '' },
    ]);
  });

  // The stored text must be exactly false. The value with quotes is the JSON text of a string, so
  // it does not count as the flag.
  it.each<[string, Record<string, string> | 'refused']>([
    ['a first run (nothing stored)', {}],
    ['the tour not done', { 'CapacitorStorage.isFirst': 'true' }],
    ['another value', { 'CapacitorStorage.isFirst': '"false"' }],
    ['storage refused', 'refused'],
  ])('adds and sends nothing on %s', (_, stored) => {
    // READS is declared further down, which works because test bodies run only after the whole
    // describe block has been evaluated. Passing real reads matters: with null, an empty sent list
    // would prove nothing about the flag.
    const { added, sent } = run(stored, READS);
    expect(added).toEqual([]);
    expect(sent).toEqual([]);
  });

  // The spread comes first so that the named values below replace their 'x' placeholders. The
  // origins and passwords that the assertions spell out must match these.
  const READS = headStartReads({
    // A complete production build's settings.
    ...Object.fromEntries(SETTING_NAMES.map((name) => [name, 'x'])),
    VITE_RETAIL_ORIGIN: 'https://retail.example.id',
    VITE_DOCKET_PRINT_ORIGIN: 'https://docket.example.id',
    VITE_GPS_ORIGIN: 'https://gps.example.id',
    VITE_PLACES_ORIGIN: 'https://places.example.id',
    VITE_GEOCODING_ORIGIN: 'https://geo.example.id',
    VITE_RETAIL_USER: 'retail',
    VITE_RETAIL_PASSWORD: 'r3tail',
    VITE_API_USER: 'api',
    VITE_API_PASSWORD: 'ap1',
  });
  const RETAIL = { Authorization: `Basic ${btoa('retail:r3tail')}` };
  const CUSTOMER = { Authorization: `Basic ${btoa('api:ap1')}` };
  // The id carries its JSON quotes: parsing "2" gives a string, which the script requires before
  // it tests the id's form.
  const RETURNING = { 'CapacitorStorage.isFirst': 'false', 'CapacitorStorage.userID': '"2"' };

  // The four shared reads go out in list order, and the customer's is appended last with the other
  // account's header.
  it("sends the home's first reads as its services address them, and hands them over by address", async () => {
    const { sent, answers, handed } = run(RETURNING, READS);
    expect(sent.map(({ target, init }) => [target, init.headers, init.method, init.credentials])).toEqual([
      ['https://retail.example.id/api/retail/home_banner?type=slider', RETAIL, 'GET', 'omit'],
      ['https://retail.example.id/api/retail/kategori_beton', RETAIL, 'GET', 'omit'],
      ['https://retail.example.id/api/retail/home_banner?type=mid-banner', RETAIL, 'GET', 'omit'],
      ['https://retail.example.id/api/retail/referensi_proyek', RETAIL, 'GET', 'omit'],
      ['https://retail.example.id/api/retail/user/2', CUSTOMER, 'GET', 'omit'],
    ]);
    // A 401 is still handed over, with its status, body bytes and content type unchanged. Judging
    // the answer is left to whoever takes it; the script itself looks at the status only before
    // preloading the picture.
    answers.get('https://retail.example.id/api/retail/user/2')?.('{"status":true}', 401);
    const answer = (await handed['https://retail.example.id/api/retail/user/2']?.answer) as {
      status: number;
      bytes: ArrayBuffer;
      contentType: string;
    };
    expect([answer.status, new TextDecoder().decode(answer.bytes), answer.contentType]).toEqual([
      401,
      '{"status":true}',
      'application/json',
    ]);
  });

  // Each case stops at a different check: null is not a string, "../2" fails the plain-id pattern,
  // and a bare 2 parses to a number. The shared reads go out regardless.
  it.each([
    ['no customer stored', null],
    ['an id that is not plain', '"../2"'],
    ['an id stored as a number', '2'],
  ])('leaves the customer record out with %s', (_, id) => {
    const stored: Record<string, string> = { 'CapacitorStorage.isFirst': 'false' };
    if (id !== null) stored['CapacitorStorage.userID'] = id;
    expect(run(stored, READS).sent.map(({ target }) => target.replace(/^.*\/api\/retail/, ''))).toEqual([
      '/home_banner?type=slider',
      '/kategori_beton',
      '/home_banner?type=mid-banner',
      '/referensi_proyek',
    ]);
  });

  it("fetches the top carousel's first picture once its banners answer, and nothing on a failed read", async () => {
    // A zero timeout lets the pending promise callbacks run, so the script has read the body and
    // added its link before the assertion.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const slider = 'https://retail.example.id/api/retail/home_banner?type=slider';
    const answered = run(RETURNING, READS);
    answered.answers.get(slider)?.(
      '{"status":true,"data":[{"image":"https://cdn.example.id/b1.webp"},{"image":"b2"}]}',
    );
    await settle();
    expect(answered.added.filter((link) => link.as === 'image')).toEqual([
      { rel: 'preload', as: 'image', href: 'https://cdn.example.id/b1.webp', fetchPriority: 'high' },
    ]);
    // The three failures end in different places: status 500 returns before parsing, bad JSON
    // throws into the script's catch, and an empty list has no first item. Each case needs its own
    // run, because a promise can be answered only once.
    for (const [body, status] of [
      ['{"status":false}', 500],
      ['not json', 200],
      ['{"data":[]}', 200],
    ] as const) {
      const refused = run(RETURNING, READS);
      refused.answers.get(slider)?.(body, status);
      await settle();
      // Filtered by kind, since the script, style and font links are still added in these runs.
      expect(refused.added.filter((link) => link.as === 'image')).toEqual([]);
    }
  });

  it('sends nothing early when the build lacks its settings', () => {
    expect(headStartReads({})).toBeNull();
    expect(run(RETURNING, null).sent).toEqual([]);
  });

  it("is allowed by the page's policy by its hash, and by nothing broader", () => {
    // script-src sits between two other directives on purpose: the hash has to land before its
    // semicolon, not at the end of the policy.
    const page = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self'" />`;
    const source = returningScript({ scripts: [], styles: [], fonts: [] }, '/', READS);
    // The hash covers the source exactly as it stands between the script tags; one added space
    // would make the browser refuse it.
    const hash = createHash('sha256').update(source).digest('base64');
    expect(allowScript(page, source)).toBe(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-${hash}'; style-src 'self'" />`,
    );
    expect(() => allowScript('<title>x</title>', source)).toThrow(/no script-src/);
  });

  it('writes nothing that would close its script element in the page', () => {
    const source = returningScript({ scripts: ['assets/</script>.js'], styles: [], fonts: [] }, '/', READS);
    expect(source).not.toMatch(/<\/script/i);
  });
});
