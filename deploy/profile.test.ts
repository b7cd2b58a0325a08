/*
 * Checks how a build's outside hosts get into the content policy of the page. The policy is taken
 * from the source index.html, widened by withPolicySources with what policySources derives from
 * the settings, and then read back one directive at a time. The production case uses the example
 * deployment file and the sample case uses the loopback hosts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readDeployment } from './deployment.ts';
import { policySources, withPolicySources } from './profile.ts';
import { sampleSettings } from './sample.ts';

const page = readFileSync(resolve(__dirname, '../index.html'), 'utf8');
/**
 * Falls back to "" when the tag is not found; each directive then reads as an empty list.
 */
const pagePolicy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
/**
 * Returns a directive's sources without its name, or an empty list when the policy lacks it. For
 * "img-src 'self' data:" it gives 'self' and data:.
 */
const directive = (policy: string, name: string) =>
  policy.split(';').map((part) => part.trim().split(/\s+/)).find((parts) => parts[0] === name)?.slice(1) ?? [];

describe('the content policy of a build', () => {
  it('the page itself allows no outside host and no inline style', () => {
    // A host written into the page itself would be allowed in every build, whatever its
    // deployment, because sources are only ever added.
    for (const name of ['connect-src', 'img-src', 'media-src', 'style-src']) expect(directive(pagePolicy, name).some((source) => /^https?:/.test(source))).toBe(false);
    expect(directive(pagePolicy, 'style-src')).toEqual(["'self'"]);
  });

  it('a production build names its services, image hosts and stream hosts, on https, and nothing wider', () => {
    const { settings } = readDeployment(resolve(__dirname, 'example.json'));
    const policy = withPolicySources(pagePolicy, policySources(settings, false, 'https://search.example.com/typesense/'));
    const connect = directive(policy, 'connect-src');
    // arrayContaining ignores order and further entries. Stream hosts carry ":*" because they are
    // allowed on any port.
    expect(connect).toEqual(expect.arrayContaining(["'self'", 'https://films.example.com', 'https://drama.example.com', 'https://shows.example.in', 'https://vertical.example.com', 'https://presence.example.com', 'https://control-a.example.com', 'https://search.example.com', 'https://edge01.streams.example.net:*']));
    // An exact list, so an extra image host, a duplicate or a changed order fails.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'https://films.example.com', 'https://images.films.example.com', 'https://drama.example.com', 'https://img1.shows.example.in', 'https://img2.shows.example.in', 'https://vertical.example.com', 'https://www.vertical.example.com']);
    expect(directive(policy, 'media-src')).toEqual(expect.arrayContaining(["'self'", 'blob:', 'https://news-next.streams.example.net:*', 'https://video.vertical.example.com']));
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(directive(policy, name)).not.toContain('https:');
      expect(directive(policy, name).every((source) => !source.startsWith('http:'))).toBe(true);
    }
  });

  it('the sample build names the sample hosts on their loopback port', () => {
    const policy = withPolicySources(pagePolicy, policySources(sampleSettings(4431), true));
    // In a loopback build each host name yields an http and an https source in one string;
    // splitting the directive at spaces lets either be found on its own.
    expect(directive(policy, 'img-src')).toContain('http://shows-img1.localhost:4431');
    expect(directive(policy, 'media-src')).toContain('http://edu-a.streams.localhost:4431');
    // Sample hosts have to be named one by one, never through a wildcard.
    expect(directive(policy, 'connect-src')).not.toContain('http://*.localhost:4431');
  });
});
