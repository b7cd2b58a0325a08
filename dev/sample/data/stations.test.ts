// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tvLogoFiles } from '../../artwork/tv-logo-files';
import { sampleStreamHosts, unusedStreamHost } from './stream-hosts';
import {
  fallbackStreamsFor,
  sampleRadio,
  sampleStationFile,
  sampleTelevision,
  type SampleStation,
} from './stations';

/**
 * Groups by the literal category text, so a station with a misspelt category appears under an
 * extra key and fails the `toEqual` comparisons below, even if the overall total is still right.
 */
function countByCategory(list: SampleStation[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const station of list) counts[station.category] = (counts[station.category] ?? 0) + 1;
  return counts;
}

describe('sample stations', () => {
  it('has the television and radio line-up per category', () => {
    // Key order doesn't matter to `toEqual`, but every key and number does. The television counts
    // add up to 50 and the radio counts to 34, the lengths checked again on the station file, so
    // adding or moving a station means updating both places.
    expect(countByCategory(sampleTelevision)).toEqual({
      การศึกษา: 17,
      บันเทิง: 16,
      ข่าว: 10,
      ศาสนา: 6,
      กีฬา: 1,
    });
    expect(countByCategory(sampleRadio)).toEqual({
      เพลงและบันเทิง: 15,
      ข่าวและจราจร: 9,
      ท้องถิ่น: 5,
      ธรรมะและศาสนา: 5,
    });
  });

  it('keeps ids unique per list and every station described', () => {
    // Ids are compared within one list at a time, so the same id in television and radio would
    // pass here. The summary only has to contain one character from the Thai Unicode block, so
    // mixed Thai and Latin text is fine.
    for (const list of [sampleTelevision, sampleRadio]) {
      expect(new Set(list.map((s) => s.id)).size).toBe(list.length);
      for (const station of list) expect(station.summary).toMatch(/[\u0E00-\u0E7F]/);
    }
  });

  it('covers every television logo, and only three stations fall back to a monogram', () => {
    const ids = sampleTelevision.map((s) => s.id);
    // This direction catches a logo whose station was renamed or removed. The filter below covers
    // the other direction, stations without a logo.
    expect(ids).toEqual(expect.arrayContaining(Object.keys(tvLogoFiles)));
    const withoutLogo = sampleTelevision.filter((s) => !(s.id in tvLogoFiles));
    expect(withoutLogo.map((s) => s.name)).toContain('NBT World');
    expect(withoutLogo).toHaveLength(3);
    // At least one station without a logo must have a one-word name, so that the monogram is
    // exercised for a single word as well as for names of several words.
    expect(withoutLogo.some((s) => s.name.trim().split(/\s+/).length === 1)).toBe(true);
    // Television entries carry no `logo` field, while each radio station needs a file name made of
    // lower-case letters, digits and hyphens. The `?? ''` turns a missing radio logo into a failed
    // match.
    expect(sampleTelevision.every((s) => s.logo === undefined)).toBe(true);
    expect(sampleRadio.every((s) => /^[a-z0-9-]+\.png$/.test(s.logo ?? ''))).toBe(true);
  });

  it('uses each of the first 36 stream hosts and nothing else', () => {
    // Collecting into a set removes repeats, since a host usually serves several stations. Both
    // sides are sorted because hosts are met in station order, and `slice` makes a copy, so
    // sorting leaves the shared host list untouched.
    const used = new Set([...sampleTelevision, ...sampleRadio].flatMap((s) => s.streams.map((x) => x.host)));
    expect([...used].sort()).toEqual(sampleStreamHosts.slice(0, 36).sort());
    expect(used.has(unusedStreamHost)).toBe(false);
  });

  it('gives one station of each list a broken first stream, and one stream a query', () => {
    for (const list of [sampleTelevision, sampleRadio]) {
      // Filtering on "not 1" instead of "equal to 2" also catches a station with no streams at
      // all, which would then fail the length check of 2.
      const doubles = list.filter((s) => s.streams.length !== 1);
      expect(doubles).toHaveLength(1);
      expect(doubles[0].streams).toHaveLength(2);
      expect(doubles[0].streams[0].path).toMatch(/^\/down\/.+\/index\.m3u8$/);
      expect(doubles[0].streams[1].path).not.toMatch(/^\/down\//);
    }
    const all = [...sampleTelevision, ...sampleRadio].flatMap((s) => s.streams);
    expect(all.filter((s) => s.query !== undefined)).toHaveLength(1);
    const radioPaths = sampleRadio.flatMap((s) => s.streams.map((x) => x.path));
    expect(radioPaths.some((p) => /^\/radio\/[^/]+\/index\.m3u8$/.test(p))).toBe(true);
    expect(radioPaths.some((p) => /^\/radio\/[^/]+\.mp3$/.test(p))).toBe(true);
  });

  it('writes the station file with addresses on the given port', () => {
    const file = sampleStationFile(4321);
    expect(file.channels).toHaveLength(50);
    expect(file.radio).toHaveLength(34);
    expect(file.channels).toContainEqual({
      id: 'live-thai-pbs',
      name: 'Thai PBS',
      category: 'ข่าว',
      stream: 'http://news-a.streams.localhost:4321/down/thai-pbs/index.m3u8',
      streams: [
        'http://news-a.streams.localhost:4321/down/thai-pbs/index.m3u8',
        'http://news-a.streams.localhost:4321/live/thai-pbs/index.m3u8',
      ],
      summary: 'ข่าวและสารคดีเพื่อสาธารณะ',
    });
    // The closing quote in the expected text pins the query to the very end of the address, with
    // nothing added after it.
    expect(JSON.stringify(file)).toContain('/live/channel-7/index.m3u8?token=sample"');
    const chula = file.radio.find((entry) => (entry as { id: string }).id === 'chula-1015');
    expect(chula).toMatchObject({
      name: 'Chula Radio Plus 101.5 FM',
      logo: 'chula-radio-plus-101-5-fm.png',
      summary: 'วิทยุออนไลน์จากจุฬาลงกรณ์มหาวิทยาลัย',
      streams: ['http://local-a.streams.localhost:4321/radio/chula-1015/index.m3u8'],
    });
  });

  it('gives the fallback stations the same first addresses as the file', () => {
    const file = sampleStationFile(4400);
    // The entries are typed as plain objects, hence the cast. An id absent from the file yields
    // undefined, which can't pass unnoticed because `fallbackStreamsFor` returns a string for each
    // of its three keys.
    const streamOf = (list: object[], id: string) =>
      (list as { id: string; stream: string }[]).find((entry) => entry.id === id)?.stream;
    expect(fallbackStreamsFor(4400)).toEqual({
      'dltv-1': streamOf(file.channels, 'dltv-1'),
      'dltv-10': streamOf(file.channels, 'dltv-10'),
      'chula-1015': streamOf(file.radio, 'chula-1015'),
    });
    // Filtering keeps the list order, so DLTV 1 has to stay ahead of DLTV 10 in the television
    // list for this comparison to hold.
    const dltv = sampleTelevision.filter((s) => s.id === 'dltv-1' || s.id === 'dltv-10');
    expect(dltv.map(({ name, category, summary }) => ({ name, category, summary }))).toEqual([
      { name: 'DLTV 1', category: 'การศึกษา', summary: 'การเรียนรู้ทางไกล' },
      { name: 'DLTV 10', category: 'การศึกษา', summary: 'การเรียนรู้และเนื้อหาสำหรับโรงเรียน' },
    ]);
  });
});
