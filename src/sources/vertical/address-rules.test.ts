import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { verticalSeriesCoverUrl } from './address-rules';

const site = { ...settings, verticalSiteOrigin: 'https://vertical.example', verticalImageHosts: ['img1.example', 'img2.example'], allowLoopbackHttp: false };

describe('vertical-series cover rule', () => {
  it.each([
    ['//img2.example/images/a.jpg', 'https://img2.example/images/a.jpg'],
    ['https://IMG1.example/images/x/y.png', 'https://img1.example/images/x/y.png'],
    ['https://img1.example/images/a.jpg?x=1', ''],
    ['https://img1.example:444/images/a.jpg', ''],
    ['https://other.example/images/a.jpg', ''],
    ['https://img1.example/posters/a.jpg', ''],
    ['https://img1.example/images/UFABET.jpg', ''],
    ['/images/a.jpg', ''],
    ['', ''],
  ])('%s → "%s"', (address, expected) => {
    expect(verticalSeriesCoverUrl(address, site)).toBe(expected);
  });
});
