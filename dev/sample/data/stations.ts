/**
 * Television and radio stations of the sample deployment, and the station file built from them.
 *
 * Every stream lives on one of the sample stream hosts and follows the sample server's paths:
 * television `/live/{slug}/index.m3u8`, radio HLS audio `/radio/{slug}/index.m3u8`, radio plain
 * audio `/radio/{slug}.mp3`, and a stream that fails on purpose `/down/{slug}/index.m3u8`.
 * One station of each list has two streams, the first of them broken, so the switch to the next
 * stream can be seen; one stream carries a query string.
 */
import { sampleStreamHosts, streamHostSuffix, unusedStreamHost } from './stream-hosts.ts';

/**
 * `streamAddress` joins these parts without adding separators of its own except the `?`, so `path`
 * must start with a slash, `host` carries no port, and `query` is written without its question
 * mark.
 */
export interface SampleStream {
  host: string;
  path: string;
  query?: string;
}

/**
 * The order of `streams` matters: the first one becomes the entry's `stream` value and the
 * fallback address, so the list must never be empty. `logo` is filled in for radio only.
 */
export interface SampleStation {
  id: string;
  name: string;
  category: string;
  summary: string;
  logo?: string;
  streams: SampleStream[];
}

/**
 * The values, not the keys, end up in the station file as each entry's category, and the tests
 * count by the same text, so changing a label here changes the generated data.
 */
export const tvCategories = {
  entertainment: 'บันเทิง',
  news: 'ข่าว',
  sport: 'กีฬา',
  education: 'การศึกษา',
  faith: 'ศาสนา',
} as const;

export const radioCategories = {
  music: 'เพลงและบันเทิง',
  news: 'ข่าวและจราจร',
  local: 'ท้องถิ่น',
  dharma: 'ธรรมะและศาสนา',
} as const;

/** The full host name of a label of the sample host list; refuses anything outside it. */
function streamHost(label: string): string {
  // The check runs while the station lists are being built, which happens when the module loads. A
  // mistyped label therefore stops the import with the host name in the message, instead of
  // leaving a station on a host outside the list.
  const host = `${label}${streamHostSuffix}`;
  if (!sampleStreamHosts.includes(host) || host === unusedStreamHost) {
    throw new Error(`not a station stream host: ${host}`);
  }
  return host;
}

/** Hands out the hosts of a pool in turn, so every host of the pool carries stations. */
function hostRotation(labels: string[]): () => string {
  // The counter lives in the closure, so each group starts again at the first host of its own
  // pool. With the 7 entertainment labels, the eighth row has `next` at 7, and 7 % 7 = 0 leads
  // back to `ent-a`. A pool is only fully used when the group has at least as many rows as labels,
  // and inserting a row shifts the host of the rows after it.
  let next = 0;
  return () => streamHost(labels[next++ % labels.length]);
}

/** The slug of a station in stream paths: its id without the leading "live-". */
function slugOf(id: string): string {
  // `live-thai-pbs` becomes `thai-pbs`, while `top-news` and `dltv-1` pass through unchanged. Two
  // ids that differ only by this prefix would share one slug, so `dltv-2` must not be added next
  // to `live-dltv-2`.
  return id.replace(/^live-/, '');
}

/** A logo file name from a display name: "Chula Radio Plus 101.5 FM" → "chula-radio-plus-101-5-fm.png". */
export function logoFileFor(name: string): string {
  // Each run of other characters collapses into a single hyphen, so "Sabai FM 88.5" gives
  // `sabai-fm-88-5`. The last replace trims hyphens left by a symbol at either end. A name without
  // Latin letters or digits would leave just `.png`, so radio names need some.
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base}.png`;
}

/**
 * Most rows omit `extra` and get a single live stream. `fallback-first` puts a failing stream
 * ahead of it, and `with-query` adds a query string to it.
 */
type TvRow = [id: string, name: string, summary: string, extra?: 'fallback-first' | 'with-query'];

function televisionGroup(category: string, hostLabels: string[], rows: TvRow[]): SampleStation[] {
  const nextHost = hostRotation(hostLabels);
  return rows.map(([id, name, summary, extra]) => {
    // Taken once per row, so both streams of a `fallback-first` station sit on the same host and
    // differ only in path.
    const host = nextHost();
    const slug = slugOf(id);
    const live: SampleStream = { host, path: `/live/${slug}/index.m3u8` };
    // Set before `streams` is built, on the same object that goes into the list, so the query
    // belongs to the live stream and not to a failing one.
    if (extra === 'with-query') live.query = 'token=sample';
    // The failing address has to come first, because a player that starts with the first stream
    // would otherwise never need to move on to the second.
    const streams = extra === 'fallback-first' ? [{ host, path: `/down/${slug}/index.m3u8` }, live] : [live];
    return { id, name, category, summary, streams };
  });
}

/**
 * Unlike a television row, `kind` is required, since a radio station can be served as HLS or as
 * plain MP3 and the path depends on which.
 */
type RadioRow = [id: string, name: string, summary: string, kind: 'hls' | 'mp3' | 'fallback-first'];

function radioGroup(category: string, hostLabels: string[], rows: RadioRow[]): SampleStation[] {
  const nextHost = hostRotation(hostLabels);
  // The radio id goes into the paths as it stands, without `slugOf`, so renaming an id also
  // changes its stream addresses.
  return rows.map(([id, name, summary, kind]) => {
    const host = nextHost();
    const hls: SampleStream = { host, path: `/radio/${id}/index.m3u8` };
    const mp3: SampleStream = { host, path: `/radio/${id}.mp3` };
    // Both stream objects are prepared, but only the one that suits `kind` is kept. A
    // `fallback-first` station ends on the MP3 stream: `rock-zone-1025` gets
    // `/down/rock-zone-1025/index.m3u8`, then `/radio/rock-zone-1025.mp3`.
    const streams =
      kind === 'hls' ? [hls] : kind === 'mp3' ? [mp3] : [{ host, path: `/down/${id}/index.m3u8` }, mp3];
    return { id, name, category, summary, logo: logoFileFor(name), streams };
  });
}

/**
 * Built once at import, with the groups joined in the order written. Rows are dealt over each
 * group's hosts: the 17 education rows over 8 hosts put rows 1, 9 and 17 (`dltv-1`, `live-dltv-9`,
 * `live-panya`) on `edu-a`. The five pools hold 24 different hosts, which together with the 12
 * radio hosts make the 36 the tests expect.
 */
export const sampleTelevision: SampleStation[] = [
  ...televisionGroup(tvCategories.entertainment, ['ent-a', 'ent-b', 'ent-c', 'ent-d', 'ent-e', 'ent-f', 'ent-g'], [
    ['live-channel-7', 'Channel 7', 'ละครและรายการบันเทิงทั้งวัน', 'with-query'],
    ['live-3hd', '3HD', 'ละครหลังข่าวและวาไรตี้'],
    ['live-channel-5', 'Channel 5', 'ละคร ข่าว และรายการครอบครัว'],
    ['live-one-31', 'one 31', 'ละครและซีรีส์ยอดนิยม'],
    ['live-workpoint-tv', 'Workpoint TV', 'เกมโชว์และวาไรตี้'],
    ['live-gmm-25', 'GMM 25', 'ซีรีส์และรายการวัยรุ่น'],
    ['live-amarin-tv', 'Amarin TV', 'ข่าวและรายการครอบครัว'],
    ['live-channel-8', 'Channel 8', 'ละครจักร ๆ วงศ์ ๆ และมวยไทย'],
    ['live-mono-29', 'MONO 29', 'ภาพยนตร์และซีรีส์ต่างประเทศ'],
    ['live-true4u', 'True4U', 'ละครและภาพยนตร์'],
    ['live-zabb-channel', 'Zabb Channel', 'เพลงลูกทุ่งและหมอลำ'],
    ['live-13-siam-thai', '13 Siam Thai', 'ศิลปวัฒนธรรมและละครไทย'],
    ['live-baan-baan-tv-73', 'Baan Baan TV 73', 'รายการชุมชนและครอบครัว'],
    ['live-rama-channel', 'Rama Channel', 'สาระสุขภาพและไลฟ์สไตล์'],
    ['live-vipa-tv', 'VIPA TV', 'สารคดีและท่องเที่ยว'],
    ['live-sabai-channel', 'Sabai Channel', 'ละครพื้นบ้านและเพลงฟังสบาย'],
  ]),
  ...televisionGroup(tvCategories.news, ['news-a', 'news-b', 'news-c', 'news-d', 'news-e'], [
    ['live-thai-pbs', 'Thai PBS', 'ข่าวและสารคดีเพื่อสาธารณะ', 'fallback-first'],
    ['live-mcot-hd', 'MCOT HD', 'ข่าวและรายการสาระ'],
    ['live-thairath-tv', 'Thairath TV', 'ข่าวเข้มข้นตลอดวัน'],
    ['live-tnn16', 'TNN16', 'ข่าวเศรษฐกิจและข่าวด่วน'],
    ['live-nation-tv', 'Nation TV', 'ข่าวและบทวิเคราะห์'],
    ['top-news', 'Top News', 'ข่าวด่วนตลอด 24 ชั่วโมง'],
    ['live-nbt-2-hd', 'NBT 2HD', 'ข่าวสารจากภาครัฐ'],
    ['live-nbt-tv-chiang-mai', 'NBT Chiang Mai', 'ข่าวและรายการภาคเหนือ'],
    ['live-thai-parliament-television', 'Thai Parliament Television', 'ถ่ายทอดการประชุมรัฐสภา'],
    ['live-nbt-world', 'NBT World', 'ข่าวภาษาอังกฤษสำหรับผู้ชมทั่วโลก'],
  ]),
  ...televisionGroup(tvCategories.sport, ['sport-a'], [
    ['live-t-sports-7', 'T Sports 7', 'ถ่ายทอดกีฬาไทยและต่างประเทศ'],
  ]),
  ...televisionGroup(
    tvCategories.education,
    ['edu-a', 'edu-b', 'edu-c', 'edu-d', 'edu-e', 'edu-f', 'edu-g', 'edu-h'],
    [
      ['dltv-1', 'DLTV 1', 'การเรียนรู้ทางไกล'],
      ['live-dltv-2', 'DLTV 2', 'ห้องเรียนทางไกล ประถมศึกษาปีที่ 1'],
      ['live-dltv-3', 'DLTV 3', 'ห้องเรียนทางไกล ประถมศึกษาปีที่ 2'],
      ['live-dltv-4', 'DLTV 4', 'ห้องเรียนทางไกล ประถมศึกษาปีที่ 3'],
      ['live-dltv-5', 'DLTV 5', 'ห้องเรียนทางไกล ประถมศึกษาปีที่ 4'],
      ['live-dltv-6', 'DLTV 6', 'ห้องเรียนทางไกล ประถมศึกษาปีที่ 5'],
      ['live-dltv-7', 'DLTV 7', 'ห้องเรียนทางไกล ประถมศึกษาปีที่ 6'],
      ['live-dltv-8', 'DLTV 8', 'ห้องเรียนทางไกล มัธยมศึกษาปีที่ 1'],
      ['live-dltv-9', 'DLTV 9', 'ห้องเรียนทางไกล มัธยมศึกษาปีที่ 2'],
      ['dltv-10', 'DLTV 10', 'การเรียนรู้และเนื้อหาสำหรับโรงเรียน'],
      ['live-dltv-11', 'DLTV 11', 'ห้องเรียนทางไกล มัธยมศึกษาปีที่ 3'],
      ['live-dltv-12', 'DLTV 12', 'ห้องเรียนทางไกล มัธยมศึกษาปีที่ 4'],
      ['live-dltv-13', 'DLTV 13', 'ห้องเรียนทางไกล มัธยมศึกษาปีที่ 5'],
      ['live-dltv-14', 'DLTV 14', 'ห้องเรียนทางไกล มัธยมศึกษาปีที่ 6'],
      ['dltv-15', 'DLTV 15', 'ห้องเรียนปฐมวัยและอนุบาล'],
      ['live-stou-channel', 'STOU Channel', 'รายการสอนจากมหาวิทยาลัยเปิด'],
      ['live-panya', 'Panya', 'สาระความรู้สำหรับทุกวัย'],
    ],
  ),
  ...televisionGroup(tvCategories.faith, ['faith-a', 'faith-b', 'faith-c'], [
    ['live-boonniyom-tv', 'Boonniyom TV', 'ธรรมะและบทสวดมนต์'],
    ['live-sbb-tv', 'SBB TV', 'ธรรมบรรยายและรายการศาสนา'],
    ['live-umm-tv', 'UMM TV', 'ธรรมะเพื่อชีวิตประจำวัน'],
    ['live-suwannabhumi-channel', 'Suwannabhumi Channel', 'พระพุทธศาสนาและวัฒนธรรม'],
    ['live-halal-tv', 'Halal TV', 'วิถีมุสลิมและอาหารฮาลาล'],
    ['live-tv-muslim-thailand', 'TV Muslim Thailand', 'ข่าวและสาระสำหรับชาวมุสลิม'],
  ]),
];

/**
 * Rows may alternate between HLS and MP3 freely, as the kind has no effect on the host. The 15
 * music rows over 8 hosts give `fm-a` to `fm-g` two stations each and `fm-h` one. Display names
 * also decide the logo file names, so renaming a station calls for a matching image name.
 */
export const sampleRadio: SampleStation[] = [
  ...radioGroup(
    radioCategories.music,
    ['fm-a', 'fm-b', 'fm-c', 'fm-d', 'fm-e', 'fm-f', 'fm-g', 'fm-h'],
    [
      ['sabai-885', 'Sabai FM 88.5', 'เพลงฟังสบายตลอดวัน', 'hls'],
      ['lukthung-950', 'Lukthung Radio 95.0', 'ลูกทุ่งฮิตทุกยุค', 'mp3'],
      ['city-pop-897', 'City Pop 89.7', 'เพลงป๊อปไทยและสากล', 'hls'],
      ['jazz-lounge-1055', 'Jazz Lounge 105.5', 'แจ๊สและบลูส์ยามค่ำ', 'mp3'],
      ['rock-zone-1025', 'Rock Zone 102.5', 'ร็อกไทยและสากลเต็มพลัง', 'fallback-first'],
      ['classic-hits-913', 'Classic Hits 91.3', 'เพลงเก่าที่คิดถึง', 'hls'],
      ['mor-lam-radio', 'Mor Lam Radio', 'หมอลำและเพลงอีสาน', 'mp3'],
      ['teen-beat-1035', 'Teen Beat 103.5', 'เพลงใหม่สำหรับวัยรุ่น', 'hls'],
      ['acoustic-cafe', 'Acoustic Cafe', 'เพลงอะคูสติกฟังสบาย', 'mp3'],
      ['k-wave-radio', 'K-Wave Radio', 'เพลงเกาหลีฮิตติดชาร์ต', 'hls'],
      ['thai-classic-radio', 'Thai Classic Radio', 'ดนตรีไทยเดิมและลูกกรุง', 'mp3'],
      ['dance-floor-1000', 'Dance Floor 100.0', 'เพลงแดนซ์จังหวะมันส์', 'hls'],
      ['story-time-radio', 'Story Time Radio', 'ละครวิทยุและเรื่องเล่า', 'mp3'],
      ['easy-morning-937', 'Easy Morning 93.7', 'เพลงเบาสบายยามเช้า', 'hls'],
      ['sunset-fm-1045', 'Sunset FM 104.5', 'เพลงรักยามเย็น', 'mp3'],
    ],
  ),
  ...radioGroup(radioCategories.news, ['traffic-a', 'traffic-b'], [
    ['traffic-line-990', 'Traffic Line 99.0', 'รายงานสภาพจราจรตลอดวัน', 'hls'],
    ['city-traffic-radio', 'City Traffic Radio', 'จราจรกรุงเทพฯ และปริมณฑล', 'mp3'],
    ['news-talk-965', 'News Talk 96.5', 'ข่าวและบทวิเคราะห์', 'hls'],
    ['morning-news-radio', 'Morning News Radio', 'สรุปข่าวเช้าทันเหตุการณ์', 'mp3'],
    ['money-talk-975', 'Money Talk 97.5', 'ข่าวเศรษฐกิจและการลงทุน', 'hls'],
    ['weather-radio', 'Weather Radio', 'พยากรณ์อากาศและเตือนภัย', 'mp3'],
    ['world-news-radio', 'World News Radio', 'ข่าวต่างประเทศรอบวัน', 'hls'],
    ['highway-radio-1065', 'Highway Radio 106.5', 'ข่าวการเดินทางและทางหลวง', 'mp3'],
    ['public-voice-radio', 'Public Voice Radio', 'รายการสนทนาและเสียงประชาชน', 'hls'],
  ]),
  ...radioGroup(radioCategories.local, ['local-a'], [
    ['chula-1015', 'Chula Radio Plus 101.5 FM', 'วิทยุออนไลน์จากจุฬาลงกรณ์มหาวิทยาลัย', 'hls'],
    ['chiang-mai-radio', 'Chiang Mai Radio', 'ข่าวและเพลงจากภาคเหนือ', 'mp3'],
    ['khon-kaen-radio', 'Khon Kaen Radio', 'ข่าวและเพลงจากภาคอีสาน', 'hls'],
    ['hat-yai-radio', 'Hat Yai Radio', 'ข่าวและเพลงจากภาคใต้', 'mp3'],
    ['chonburi-radio', 'Chonburi Radio', 'ข่าวและเพลงจากภาคตะวันออก', 'hls'],
  ]),
  ...radioGroup(radioCategories.dharma, ['dharma-a'], [
    ['dharma-radio', 'Dharma Radio', 'ธรรมะและบทสวดมนต์', 'hls'],
    ['peaceful-mind-radio', 'Peaceful Mind Radio', 'ธรรมะฟังสบายก่อนนอน', 'mp3'],
    ['temple-voice-radio', 'Temple Voice Radio', 'เทศน์และธรรมบรรยาย', 'hls'],
    ['salam-radio', 'Salam Radio', 'รายการศาสนาอิสลาม', 'mp3'],
    ['meditation-radio', 'Meditation Radio', 'สมาธิและการฝึกจิต', 'hls'],
  ]),
];

/** The address of a stream on the sample server's port. */
export function streamAddress(stream: SampleStream, port: number): string {
  // An absent or empty query adds nothing, not even the question mark. With `token=sample` the
  // address ends in `/live/channel-7/index.m3u8?token=sample`. The query is inserted as written,
  // so it must already be URL-encoded.
  return `http://${stream.host}:${port}${stream.path}${stream.query ? `?${stream.query}` : ''}`;
}

function stationEntry(station: SampleStation, port: number): object {
  const streams = station.streams.map((stream) => streamAddress(stream, port));
  // `stream` repeats the first item of `streams`, so the two can't drift apart. The conditional
  // spread leaves the `logo` key out altogether for a station without one, instead of writing it
  // as undefined.
  return {
    id: station.id,
    name: station.name,
    category: station.category,
    stream: streams[0],
    streams,
    summary: station.summary,
    ...(station.logo ? { logo: station.logo } : {}),
  };
}

/** The file shipped as assets/data/approved-live.json, for the sample server's port. */
export function sampleStationFile(port: number): { channels: object[]; radio: object[] } {
  // The port is the only input, so two calls with the same port give equal content in fresh
  // objects. Stations keep the order of the lists above.
  return {
    channels: sampleTelevision.map((station) => stationEntry(station, port)),
    radio: sampleRadio.map((station) => stationEntry(station, port)),
  };
}

/**
 * Throws on an unknown id, so renaming one of the fallback stations shows up at once instead of
 * yielding an undefined address. It takes the first stream whatever it is; for a `fallback-first`
 * station that would be the failing one, so such a station is no use as a fallback.
 */
function firstStreamOf(list: SampleStation[], id: string, port: number): string {
  const station = list.find((entry) => entry.id === id);
  if (!station) throw new Error(`no sample station ${id}`);
  return streamAddress(station.streams[0], port);
}

/** Stream addresses of the built-in fallback stations: the same as in the station file. */
export function fallbackStreamsFor(port: number): { 'dltv-1': string; 'dltv-10': string; 'chula-1015': string } {
  // Each key must equal the id looked up beside it, and each id must be sought in its own list:
  // the two DLTV stations in television, `chula-1015` in radio. All three have a single stream, so
  // the address returned is a working path and not a `/down/` one.
  return {
    'dltv-1': firstStreamOf(sampleTelevision, 'dltv-1', port),
    'dltv-10': firstStreamOf(sampleTelevision, 'dltv-10', port),
    'chula-1015': firstStreamOf(sampleRadio, 'chula-1015', port),
  };
}
