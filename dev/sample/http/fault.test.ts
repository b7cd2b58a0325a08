/*
 * Parses fault lists and resolves them per host, covering entry clean-up, precedence and wildcard
 * hosts.
 */
import { describe, expect, it } from 'vitest';
import { faultFor, parseFaultList } from './fault';

describe('fault lists', () => {
  it('reads profiles and host entries, skipping blanks and entries without a host or profile', () => {
    // Cutting at the colon in `DRAMA.localhost:4173.` removes the port and the dot after it
    // together.
    expect(parseFaultList(' Down , , DRAMA.localhost:4173.=Error, =slow, films.localhost=, [::1]:80=slow')).toEqual([
      { host: null, profile: 'down' },
      { host: 'drama.localhost', profile: 'error' },
      { host: '[::1]', profile: 'slow' },
    ]);
  });

  it.each([
    ['down', 'edu-a.streams.localhost', 'down'],
    ['down', 'drama.localhost', null],
    ['slow', 'drama.localhost', 'slow'],
    ['drama.localhost=error, slow', 'drama.localhost', 'error'],
    ['slow, drama.localhost=error', 'films.localhost', 'slow'],
    ['drama.localhost=down, malformed', 'drama.localhost', 'malformed'],
    ['*.streams.localhost=down', 'streams.localhost', null],
    ['*.streams.localhost=down', 'fm-a.streams.localhost', 'down'],
  ])('%s on %s gives %s', (list, host, expected) => {
    // Stream hosts know `down`, others `malformed`; so `drama.localhost=down, malformed` skips the
    // host's own entry and takes the page-wide one.
    expect(faultFor(parseFaultList(list), host, host.endsWith('streams.localhost') ? ['down'] : ['malformed'])).toBe(expected);
  });
});
