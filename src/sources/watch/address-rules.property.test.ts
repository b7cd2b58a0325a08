/*
 * Tries the cover rule and the stream rule on generated addresses. Each checkAddressRule call
 * supplies the rule, a valid address in parts, and hasForm, which restates the accepted form
 * separately from the rule. The cover rule is run once for each image host, since each has its own
 * path.
 */
import { describe } from 'vitest';
import { checkAddressRule, propertySettings as settings } from '../../testing/address-properties';
import { watchCoverUrl } from './address-rules';
import { watchPlayerUrl } from './play-address';

const https = { scheme: 'https:', credentials: '', port: '', query: '', fragment: '' };

describe('entertainment address rules, generated addresses', () => {
  for (const [host, path] of [
    ['img1.shows.example', '/storage/images/a1.jpg'],
    ['img2.shows.example', '/timg/show/a1.jpg'],
  ] as const) {
    checkAddressRule({
      name: `the cover rule on ${host}`,
      rule: (value) => watchCoverUrl(value, settings),
      valid: { ...https, host, path },
      hosts: ['img1.shows.example', 'img2.shows.example', 'shows.example'],
      // The fragment is looked for in the raw text, because a bare trailing "#" leaves the parsed
      // hash empty.
      hasForm: (url, address) =>
        !address.includes('#') &&
        url.port === '' &&
        !/\.gif$/i.test(url.pathname) &&
        ((url.hostname === 'img1.shows.example' && /^\/storage\/images\/[A-Za-z0-9._~%+/-]+$/.test(url.pathname)) ||
          (url.hostname === 'img2.shows.example' && /^\/timg\/[A-Za-z0-9._~%+/-]+$/.test(url.pathname))),
      filter: /ufabet|sbobet|pgslot|สล็อต|บาคาร่า|คาสิโน|magsrv|ad-provider|vast|ad-preroll|ad-midroll/i,
    });
  }
  checkAddressRule({
    name: 'the stream rule',
    rule: (value) => watchPlayerUrl(value, settings),
    valid: { ...https, host: 'shows.example', path: '/pegdeny/abc=/master.m3u8' },
    // The same holds for a bare "?", which leaves the parsed search empty.
    hasForm: (url, address) =>
      url.hostname === 'shows.example' &&
      url.port === '' &&
      !address.includes('?') &&
      !address.includes('#') &&
      /^\/(?:pegdeny|egde)\/[A-Za-z0-9._~%+/=-]+\/master\.m3u8$/i.test(url.pathname),
  });
});
