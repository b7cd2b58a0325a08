/*
 * Runs the film page rule and the film cover rule through the shared address checker, giving it a
 * valid address in parts and `hasForm`, which restates the accepted form apart from the rule's own
 * code.
 */
import { describe } from 'vitest';
import { checkAddressRule, propertySettings as settings } from '../../testing/address-properties';
import { movieCoverUrl, movieSourceUrl } from './address-rules';

const words = /ufabet|sbobet|pgslot|สล็อต|บาคาร่า|คาสิโน/i;
const https = { scheme: 'https:', credentials: '', port: '', query: '', fragment: '' };

describe('film address rules, generated addresses', () => {
  checkAddressRule({
    name: 'the film page rule',
    rule: (value) => movieSourceUrl(value, settings),
    valid: { ...https, host: 'films.example', path: '/movie/a-film/' },
    hosts: ['img.example'],
    // The address text is searched for "?" because `url.search` is empty for a bare trailing one.
    hasForm: (url, address) => url.origin === 'https://films.example' && url.pathname.length > 1 && !address.includes('?') && !address.includes('#'),
  });
  for (const [form, host, path] of [
    ['an upload of the film site', 'films.example', '/wp-content/uploads/2024/05/poster-a.png'],
    ['an image-service poster', 'img.example', '/t/p/w500/abc123.jpg'],
  ] as const) {
    checkAddressRule({
      name: `the film cover rule, ${form}`,
      rule: (value) => movieCoverUrl(value, settings),
      valid: { ...https, host, path },
      hosts: ['films.example', 'img.example'],
      // Both origins count in either round, since the rule can rewrite an upload to the image
      // service; "poster-a" is too short for that (25 to 34 characters needed) and stays an
      // upload.
      hasForm: (url, address) =>
        !address.includes('#') &&
        ((url.origin === 'https://films.example' && /^\/wp-content\/uploads\/[A-Za-z0-9._~!$&'()*+,;=:%/@-]+$/i.test(url.pathname)) ||
          (url.origin === 'https://img.example' && /^\/t\/p\/w\d+\/[A-Za-z0-9]+\.jpg$/i.test(url.pathname))),
      filter: new RegExp(`${words.source}|banner|promo|logo\\.png|\\.gif(?:$|\\?)`, 'i'),
    });
  }
});
