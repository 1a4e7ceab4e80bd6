import { describe, expect, it } from 'vitest';
import { installTransport } from '../env/http';
import { ImageSlideApi } from '../home/image-slider/services/ImageSlideApi';
import { MainServiceApi } from '../home/main-service/services/MainServiceApi';
import { ProjectreferenceApi } from '../home/project-reference/services/ProjectreferenceApi';
import { UserService } from '../profile/user/services/UserService';
import { homeReads, startHomeReads } from './homeFirstReads';

const storageWith = (userId: string | null): Pick<Storage, 'getItem'> => ({
  getItem: (key) => (key === 'CapacitorStorage.userID' ? userId : null),
});

describe("a returning customer's first reads", () => {
  const started = (storage: Pick<Storage, 'getItem'>) => {
    const targets: string[] = [];
    startHomeReads(storage, (target) => targets.push(target.replace(/^.*\/api\/retail/, '')));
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
    expect(started(storage)).toEqual(expected);
  });

  it("are the very reads the home's services send, address and headers alike", async () => {
    const sent: [string, unknown][] = [];
    installTransport((input, init) => {
      sent.push([input, init.headers]);
      return Promise.resolve(new Response('{}'));
    });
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
