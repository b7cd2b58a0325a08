/*
 * Runs the three drama address rules through the shared property checker. Each gets one valid
 * address and a predicate for the form an address must have, written separately from the rule
 * itself.
 */
import { describe } from 'vitest';
import { checkAddressRule, propertySettings as settings } from '../../testing/address-properties';
import { dramaCoverUrl, dramaDetailsUrl } from './address-rules';
import { dramaPlayUrl } from './play-address';

const https = { scheme: 'https:', credentials: '', host: 'drama.example', port: '', query: '', fragment: '' };
const onService = (url: URL, path: RegExp) => url.origin === 'https://drama.example' && path.test(url.pathname);

describe('drama address rules, generated addresses', () => {
  checkAddressRule({
    name: 'the play-address rule',
    rule: (value) => dramaPlayUrl(value, settings),
    valid: { ...https, path: '/api/zelvo-drama/v1/play/12.m3u8', query: '?v=abc&delivery=hls' },
    // The query may hold v and delivery, each at most once. Either may be missing, but delivery
    // before v is refused; the indexOf test catches a repeated key.
    hasForm: (url, address) => {
      const keys = [...url.searchParams.keys()];
      const kept = keys.every((key, index) => ['v', 'delivery'].includes(key) && keys.indexOf(key) === index);
      const ordered = keys.join(',') !== 'delivery,v';
      const tokens = [...url.searchParams.values()].every((value) => /^[A-Za-z0-9._-]+$/.test(value));
      // The raw text is searched for '#' because a parsed URL reports an empty hash for a bare '#'
      // at the end.
      return onService(url, /^\/api\/zelvo-drama\/v1\/play\/\d+\.m3u8$/) && kept && ordered && tokens && !address.includes('#') && url.port === '';
    },
  });
  checkAddressRule({
    name: 'the cover rule',
    rule: (value) => dramaCoverUrl(value, settings),
    valid: { ...https, path: '/api/zelvo-drama/v1/covers/zelvo-12.webp' },
    hasForm: (url) => onService(url, /^\/api\/zelvo-drama\/v1\/covers\/zelvo-\d+\.webp$/),
  });
  checkAddressRule({
    name: 'the details rule',
    rule: (value) => dramaDetailsUrl(value, settings),
    valid: { ...https, path: '/api/zelvo-drama/v1/dramas/zelvo-7' },
    hasForm: (url) => onService(url, /^\/api\/zelvo-drama\/v1\/dramas\/zelvo-\d+$/),
  });
});
