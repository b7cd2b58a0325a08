/**
 * Property checks for the address rules: addresses generated around a rule's valid form (scheme,
 * letter case, credentials, host prefixes and suffixes, ports, dot segments, encoded slashes,
 * queries, fragments, filter words in every disguise), and the four things every rule must keep:
 * it never throws, what it accepts has the rule's form, accepting twice changes nothing, and no
 * filter word survives in the decoded address.
 *
 * Each rule runs 1,000 generated cases in the ordinary test run; `npm run fuzz` sets
 * `TAVINU_FUZZ_RUNS` for a longer run.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { settings as buildSettings, type Settings } from '../settings';

export const propertyRuns = Number(process.env.TAVINU_FUZZ_RUNS) || 1000;

/** Production-like settings on https origins of their own. */
export const propertySettings: Settings = {
  ...buildSettings,
  filmSiteOrigin: 'https://films.example',
  movieImageOrigin: 'https://img.example',
  dramaServiceOrigin: 'https://drama.example',
  watchSiteOrigin: 'https://shows.example',
  watchImageHosts: ['img1.shows.example', 'img2.shows.example'],
  verticalSiteOrigin: 'https://vertical.example',
  verticalImageHosts: ['vertical.example', 'www.vertical.example'],
  verticalVideoHost: 'video.example',
  streamHostAllowList: ['edge1.streams.example', 'edge2.streams.example'],
  linkShortenerDomains: ['short.example'],
  allowLoopbackHttp: false,
};

/** The gambling words every cover filter knows, in the forms outside data hides them in. */
const filterWords = ['ufabet', 'sbobet', 'pgslot', 'สล็อต', 'บาคาร่า', 'คาสิโน'];

function randomCase(text: string, flips: boolean[]): string {
  return [...text].map((char, index) => (flips[index % flips.length] ? char.toUpperCase() : char)).join('');
}

const disguisedWord = fc
  .tuple(fc.constantFrom(...filterWords), fc.nat(5), fc.constantFrom('\u200B', '\u2064', '\u034F', '\u00AD', '\uFE0F'))
  .map(([word, form, invisible]) => {
    const split = `${word.slice(0, 2)}${invisible}${word.slice(2)}`;
    switch (form) {
      case 0:
        return word;
      case 1:
        return encodeURIComponent(word);
      case 2:
        return encodeURIComponent(encodeURIComponent(word));
      case 3:
        return encodeURIComponent(split);
      case 4:
        return word.toUpperCase();
      default:
        // Full-width Latin letters; Thai words stay as they are.
        return [...word].map((char) => (/[a-z]/.test(char) ? String.fromCharCode(char.charCodeAt(0) + 0xfee0) : char)).join('');
    }
  });

/** A path segment: plain, a filter word, a dot segment, an encoded slash or dot, or odd characters. */
const segment = fc.oneof(
  { weight: 4, arbitrary: fc.stringMatching(/^[a-z0-9]{1,12}$/) },
  { weight: 2, arbitrary: disguisedWord },
  { weight: 1, arbitrary: fc.constantFrom('..', '.', '%2e%2e', '%2E', '%2F', '%5C', '', '~user', 'a%00b', '%ZZ', '\\', ' ', '\t') },
);

/** One change to a valid address, or none. */
export interface AddressParts {
  scheme: string;
  credentials: string;
  host: string;
  port: string;
  path: string;
  query: string;
  fragment: string;
}

/** Generated addresses around a valid one: every part kept, varied or replaced. */
export function addressesAround(valid: AddressParts, hosts: readonly string[] = []): fc.Arbitrary<string> {
  const flips = fc.array(fc.boolean(), { minLength: 1, maxLength: 8 });
  const scheme = fc.oneof(
    { weight: 6, arbitrary: fc.constant(valid.scheme) },
    { weight: 1, arbitrary: flips.map((f) => randomCase(valid.scheme, f)) },
    { weight: 2, arbitrary: fc.constantFrom('http:', 'javascript:', 'data:', 'vbscript:', 'ftp:', 'wss:', ' https:', 'https:/', 'https:\\\\') },
  );
  const credentials = fc.oneof(
    { weight: 6, arbitrary: fc.constant(valid.credentials) },
    { weight: 2, arbitrary: fc.constantFrom('user@', 'user:pass@', ':pass@', 'a%40b@', `${valid.host}@`) },
  );
  const host = fc.oneof(
    { weight: 6, arbitrary: fc.constant(valid.host) },
    { weight: 1, arbitrary: flips.map((f) => randomCase(valid.host, f)) },
    { weight: 2, arbitrary: fc.constantFrom(...hosts, valid.host) },
    {
      weight: 3,
      arbitrary: fc
        .tuple(fc.constantFrom('', 'evil.', 'www.', 'a.b.'), fc.constantFrom('', '.', '.evil.example', 'evil.example', '%2e', '.example'))
        .map(([prefix, suffix]) => `${prefix}${valid.host}${suffix}`),
    },
    { weight: 1, arbitrary: fc.constantFrom('127.0.0.1', '[::1]', 'localhost', 'short.example', '') },
  );
  const port = fc.oneof({ weight: 6, arbitrary: fc.constant(valid.port) }, { weight: 2, arbitrary: fc.constantFrom(':443', ':8443', ':80', ':0', ':') });
  const path = fc.oneof(
    { weight: 4, arbitrary: fc.constant(valid.path) },
    { weight: 1, arbitrary: flips.map((f) => randomCase(valid.path, f)) },
    {
      weight: 4,
      arbitrary: fc
        .tuple(fc.nat(), fc.array(segment, { minLength: 1, maxLength: 3 }))
        .map(([at, added]) => {
          const parts = valid.path.split('/');
          const index = 1 + (at % Math.max(1, parts.length));
          return [...parts.slice(0, index), ...added, ...parts.slice(index)].join('/');
        }),
    },
    { weight: 1, arbitrary: fc.array(segment, { maxLength: 4 }).map((parts) => `/${parts.join('/')}`) },
  );
  const query = fc.oneof(
    { weight: 4, arbitrary: fc.constant(valid.query) },
    { weight: 3, arbitrary: fc.constantFrom('?', '?a=b', '?v=abc&delivery=hls', '?ex=1&is=2&hm=3', '?ex=1&is=2&hm=3&x=4', '?ex=1&ex=2&is=2&hm=3') },
    { weight: 1, arbitrary: disguisedWord.map((word) => `?q=${word}`) },
  );
  const fragment = fc.oneof({ weight: 6, arbitrary: fc.constant(valid.fragment) }, { weight: 1, arbitrary: fc.constantFrom('#', '#x', '#%2F') });
  const whitespace = fc.constantFrom('', '', '', ' ', '\n', '\t');
  return fc
    .tuple(whitespace, scheme, credentials, host, port, path, query, fragment, whitespace)
    .map(([lead, s, c, h, p, pa, q, f, trail]) => `${lead}${s}//${c}${h}${p}${pa}${q}${f}${trail}`);
}

/** The address as written, then decoded over and over until decoding changes nothing. */
export function fullyDecoded(address: string): string {
  let current = address;
  for (let round = 0; round < 10; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      next = current.replace(/(?:%[0-9A-F]{2})+/gi, (run) => {
        try {
          return decodeURIComponent(run);
        } catch {
          return run;
        }
      });
    }
    if (next === current) break;
    current = next;
  }
  return current.replace(/\p{Default_Ignorable_Code_Point}/gu, '').normalize('NFKC');
}

export interface RuleUnderTest {
  name: string;
  rule: (value: unknown) => string;
  /** The rule's valid form: accepted as it stands. */
  valid: AddressParts;
  /** Other hosts worth trying (the rule's other accepted hosts, neighbours). */
  hosts?: readonly string[];
  /** Whether an accepted address has the rule's form (an oracle written from the rule, not the code). */
  hasForm: (url: URL, address: string) => boolean;
  /** The words that must not survive in an accepted address, once decoded. */
  filter?: RegExp;
}

const written = (parts: AddressParts) => `${parts.scheme}//${parts.credentials}${parts.host}${parts.port}${parts.path}${parts.query}${parts.fragment}`;

/** The four properties, plus the valid form itself being accepted, as tests of the current suite. */
export function checkAddressRule(subject: RuleUnderTest): void {
  const addresses = fc.oneof({ weight: 9, arbitrary: addressesAround(subject.valid, subject.hosts) }, { weight: 1, arbitrary: fc.anything() });

  it(`${subject.name}: accepts its valid form`, () => {
    expect(subject.rule(written(subject.valid))).not.toBe('');
  });

  it(`${subject.name}: never throws; what it accepts has its form, is stable and carries no filter word`, () => {
    fc.assert(
      fc.property(addresses, (value) => {
        const accepted = String(subject.rule(value));
        if (accepted === '') return true;
        const url = new URL(accepted);
        expect(url.href).toBe(accepted);
        expect(url.protocol).toBe('https:');
        expect(url.username).toBe('');
        expect(url.password).toBe('');
        expect(subject.hasForm(url, accepted)).toBe(true);
        expect(String(subject.rule(accepted))).toBe(accepted);
        if (subject.filter) expect(subject.filter.test(fullyDecoded(accepted))).toBe(false);
        return true;
      }),
      { numRuns: propertyRuns },
    );
  });
}
