/*
 * Checks which reads go out for the stored customer id and what the banners' answer leads to. The
 * first group compares the started addresses with fixed lists, then compares `homeReads` with what
 * the services send through a recording transport, so a change on one side alone fails. The second
 * group feeds built answers to `firstBannerPicture`, then runs `startHomeReads` with hooks that
 * keep each read's promise in a map.
 */
import { describe, expect, it } from 'vitest';
import { installTransport } from '../env/http';
import { ImageSlideApi } from '../home/image-slider/services/ImageSlideApi';
import { MainServiceApi } from '../home/main-service/services/MainServiceApi';
import { ProjectreferenceApi } from '../home/project-reference/services/ProjectreferenceApi';
import { UserService } from '../profile/user/services/UserService';
import type { EarlyAnswer } from '../env/earlyReads';
import { firstBannerPicture, homeReads, startHomeReads } from './homeFirstReads';

const storageWith = (userId: string | null): Pick<Storage, 'getItem'> => ({
  // The stored value is JSON text, so the id 2 is written with its quotes inside the string.
  getItem: (key) => (key === 'CapacitorStorage.userID' ? userId : null),
});

describe("a returning customer's first reads", () => {
  const started = (storage: Pick<Storage, 'getItem'>) => {
    const targets: string[] = [];
    startHomeReads(storage, {
      startRead: (target) => targets.push(target.replace(/^.*\/api\/retail/, '')),
      answerOf: () => undefined,
    });
    return targets;
  };

  it.each([
    [
      'the tour done, a customer stored',
      storageWith('"2"'),
      [
        '/home_banner?type=slider',
        '/kategori_beton',
        '/home_banner?type=mid-banner',
        '/referensi_proyek',
        '/user/2',
      ],
    ],
    [
      'no customer stored',
      storageWith(null),
      ['/home_banner?type=slider', '/kategori_beton', '/home_banner?type=mid-banner', '/referensi_proyek'],
    ],
    [
      'an id that is not plain',
      storageWith('"../2"'),
      ['/home_banner?type=slider', '/kategori_beton', '/home_banner?type=mid-banner', '/referensi_proyek'],
    ],
  ])('with %s', (_, storage, expected) => {
    // Order counts here: `startHomeReads` takes the first read as the one whose answer names the
    // picture. The id `../2` parses as a string but fails `PLAIN_ID` on its dots and slash, so no
    // user read is started.
    expect(started(storage)).toEqual(expected);
  });

  it("are the very reads the home's services send, address and headers alike", async () => {
    const sent: [string, unknown][] = [];
    installTransport((input, init) => {
      sent.push([input, init.headers]);
      return Promise.resolve(new Response('{}'));
    });
    // A service may reject the bare `{}`; `allSettled` still lets the sent requests be compared,
    // in the order of `homeReads`.
    await Promise.allSettled([
      ImageSlideApi.getHomeSlider('slider'),
      MainServiceApi.getConcreteCategory(),
      ImageSlideApi.getHomeSlider('mid-banner'),
      ProjectreferenceApi.getProjectReference(),
      UserService.getDetailUser('2'),
    ]);
    expect(sent).toEqual(homeReads('2').map(([target, headers]) => [target, headers]));
  });
});

describe("the home's largest picture, fetched early", () => {
  const answer = (body: string, status = 200): EarlyAnswer => ({
    status,
    reason: 'OK',
    bytes: new TextEncoder().encode(body).buffer,
    contentType: 'application/json',
  });

  it.each<[string, EarlyAnswer, string | null]>([
    [
      'the first banner of the answer',
      answer(
        '{"status":true,"data":[{"image":"https://cdn.example/b1.jpg"},{"image":"https://cdn.example/b2.jpg"}]}',
      ),
      'https://cdn.example/b1.jpg',
    ],
    ['no banner', answer('{"status":true,"data":[]}'), null],
    ['a banner without a picture', answer('{"data":[{"image":null}]}'), null],
    ['a refusal', answer('{"data":[{"image":"https://cdn.example/b1.jpg"}]}', 500), null],
    ['an answer that is not JSON', answer('<html>'), null],
  ])('from %s', (_, given, expected) => {
    // The status is checked before the body, so the 500 case gives null although its banner is
    // well formed.
    expect(firstBannerPicture(given)).toBe(expected);
  });

  it("is fetched once the top carousel's banners have answered, and not on a failed read", async () => {
    const preloaded: string[] = [];
    const answers = new Map<string, Promise<EarlyAnswer>>();
    const start = (result: Promise<EarlyAnswer>) => {
      startHomeReads(storageWith('"2"'), {
        // Only the slider's read gets the given result; the others stay pending, so no preload can
        // come from them.
        startRead: (target) =>
          answers.set(target, target.endsWith('type=slider') ? result : new Promise(() => undefined)),
        answerOf: (target) => answers.get(target),
        preload: (address) => preloaded.push(address),
      });
    };
    start(Promise.resolve(answer('{"data":[{"image":"https://cdn.example/b1.jpg"}]}')));
    start(Promise.reject(new TypeError('Failed to fetch')));
    // Promise callbacks run before this timer, so both the answered and the rejected read are
    // dealt with before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preloaded).toEqual(['https://cdn.example/b1.jpg']);
  });
});
