/*
 * Runs the shared address checks against the stream rule, giving them one valid address, further
 * hosts to try and a test of what an accepted address looks like.
 */
import { describe } from 'vitest';
import { checkAddressRule, propertySettings as settings } from '../testing/address-properties';
import { allowedStreamUrl } from './stream-allow-list';

describe('the stream allow-list, generated addresses', () => {
  checkAddressRule({
    name: 'the stream rule',
    rule: (value) => allowedStreamUrl(value, settings),
    valid: { scheme: 'https:', credentials: '', host: 'edge1.streams.example', port: ':8443', path: '/live/a/index.m3u8', query: '?token=1', fragment: '' },
    hosts: ['edge2.streams.example', 'streams.example'],
    // The bare streams.example is offered as a host but fails this test, because it is only the
    // parent domain of the two edge hosts.
    hasForm: (url, address) => ['edge1.streams.example', 'edge2.streams.example'].includes(url.hostname) && !address.includes('#'),
  });
});
