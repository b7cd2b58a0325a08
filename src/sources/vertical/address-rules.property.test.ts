/*
 * Describes three address rules for generated addresses: covers, series links and videos. Each
 * block pairs the rule with a valid address, further hosts and `hasForm`, which states the
 * accepted shape separately from the rule's own code.
 */
import { describe } from 'vitest';
import { checkAddressRule, propertySettings as settings } from '../../testing/address-properties';
import { verticalSeriesCoverUrl, verticalSeriesUrl } from './address-rules';
import { verticalSeriesVideoUrl } from './play-address';

const https = { scheme: 'https:', credentials: '', port: '', query: '', fragment: '' };
/**
 * The whole host name is compared, so any other subdomain is refused.
 */
const imageHost = (url: URL) => ['vertical.example', 'www.vertical.example'].includes(url.hostname);

describe('vertical-series address rules, generated addresses', () => {
  checkAddressRule({
    name: 'the cover rule',
    rule: (value) => verticalSeriesCoverUrl(value, settings),
    valid: { ...https, host: 'vertical.example', path: '/images/a1.png' },
    hosts: ['www.vertical.example', 'video.example'],
    // The raw text is searched for "#" because a parsed URL gives an empty `hash` for a bare
    // trailing "#".
    hasForm: (url, address) => imageHost(url) && url.port === '' && url.search === '' && !address.includes('#') && url.pathname.startsWith('/images/'),
    filter: /ufabet|sbobet|pgslot|สล็อต|บาคาร่า|คาสิโน/i,
  });
  checkAddressRule({
    name: 'the series-link rule',
    rule: (value) => verticalSeriesUrl(value, settings),
    valid: { ...https, host: 'www.vertical.example', path: '/series/123/' },
    hosts: ['vertical.example'],
    // The closing slash is required: /series/123/ has the form, /series/123 does not.
    hasForm: (url, address) => imageHost(url) && url.search === '' && !address.includes('#') && /^\/series\/\d+\/$/.test(url.pathname),
  });
  checkAddressRule({
    name: 'the video rule',
    rule: (value) => verticalSeriesVideoUrl(value, settings),
    valid: { ...https, host: 'video.example', path: '/attachments/1/2/ep3.mp4', query: '?ex=a1&is=b2&hm=c3' },
    hosts: ['vertical.example'],
    hasForm: (url, address) => {
      // Sorting makes the order irrelevant, while repeats stay: a second `ex` gives "ex,ex,hm,is"
      // and fails.
      const names = [...url.searchParams.keys()].sort().join(',');
      // Values are compared after percent-decoding, and an empty one fails.
      const tokens = [...url.searchParams.values()].every((value) => /^[A-Za-z0-9._~-]+$/.test(value));
      return url.hostname === 'video.example' && url.port === '' && !address.includes('#') && /^\/attachments\/\d+\/\d+\/ep\d+\.mp4$/i.test(url.pathname) && names === 'ex,hm,is' && tokens;
    },
  });
});
