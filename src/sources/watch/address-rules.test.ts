import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { watchCoverUrl } from './address-rules';

const site = { ...settings, watchSiteOrigin: 'https://shows.example', watchImageHosts: ['img1.example', 'img2.example'], allowLoopbackHttp: false };

describe('entertainment cover rule', () => {
  it.each([
    ['//img1.example/storage/images/a/b.jpg', 'https://img1.example/storage/images/a/b.jpg'],
    ['https://img1.example/storage/images/a.jpg?w=300', 'https://img1.example/storage/images/a.jpg?w=300'],
    ['//img2.example/storage/images/a.jpg', ''],
    ['https://img2.example/timg/poster.webp', 'https://img2.example/timg/poster.webp'],
    ['https://img2.example/timg/poster.GIF', ''],
    ['https://img1.example/storage/images/ad-preroll.jpg', ''],
    ['https://img1.example:8443/storage/images/a.jpg', ''],
    ['https://img1.example/storage/images/a.jpg#f', ''],
    ['http://img1.example/storage/images/a.jpg', ''],
  ])('%s → "%s"', (address, expected) => {
    expect(watchCoverUrl(address, site)).toBe(expected);
  });
});
