import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { streamHostSuffix } from '../hosts';
import { defineService } from '../http/context';
import type { ServiceContext } from '../http/context';
import { createRouter, route } from '../http/router';

/**
 * The stream hosts: live HLS television, live HLS radio and endless mp3 radio, all looped from
 * the committed test media. Every host name ending in the stream suffix gets the same streams;
 * the slug in the path only names the station.
 *
 *   /live/{slug}/index.m3u8    live video playlist, segments /live/{slug}/seg-{n}.ts
 *   /radio/{slug}/index.m3u8   live audio playlist, segments /radio/{slug}/seg-{n}.ts
 *   /radio/{slug}.mp3          endless mp3, paced at about real time
 *
 * Everything else (the deliberately broken `/down/...` streams among them) is 404, and so is
 * every path under the `down` fault profile.
 */

const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

/** Segments per live playlist window. */
export const liveWindowSize = 5;

/**
 * Start of the live timeline: a minute before this server process started, so that the first
 * playlists already hold a full window. Every restart of the loop is a discontinuity, and
 * players keep per-discontinuity state (hls.js slows down badly once the discontinuity sequence
 * reaches the hundreds of millions that a timeline counted from 1970 would give), so the
 * timeline starts with the server and the numbers stay small.
 */
const timelineStartMs = Math.floor(Date.now() / 1000) * 1000 - 60_000;

interface LoopSegment {
  file: Buffer;
  durationMs: number;
  extinf: string;
}

export interface SegmentLoop {
  segments: LoopSegment[];
  /** Start of each segment within one loop, in ms. */
  starts: number[];
  loopMs: number;
  targetDuration: number;
}

/** Reads the segments of a loop from the media playlist that the generator wrote beside them. */
function loadLoop(folder: string): SegmentLoop {
  const dir = `${mediaDir}${folder}/`;
  const lines = readFileSync(`${dir}index.m3u8`, 'utf8').split(/\r?\n/);
  const segments: LoopSegment[] = [];
  let pendingSeconds: number | null = null;
  for (const line of lines) {
    const extinf = /^#EXTINF:([0-9.]+)/.exec(line);
    if (extinf) {
      pendingSeconds = Number(extinf[1]);
    } else if (line !== '' && !line.startsWith('#') && pendingSeconds !== null) {
      segments.push({
        file: readFileSync(`${dir}${line}`),
        durationMs: pendingSeconds * 1000,
        extinf: pendingSeconds.toFixed(6),
      });
      pendingSeconds = null;
    }
  }
  if (segments.length === 0) throw new Error(`no segments in ${dir}index.m3u8`);
  const starts: number[] = [];
  let loopMs = 0;
  for (const segment of segments) {
    starts.push(loopMs);
    loopMs += segment.durationMs;
  }
  const targetDuration = Math.max(...segments.map((segment) => Math.round(segment.durationMs / 1000)));
  return { segments, starts, loopMs, targetDuration };
}

let videoLoop: SegmentLoop | undefined;
let audioLoop: SegmentLoop | undefined;
let mp3File: Buffer | undefined;

/** The looped media of live television (`live`) or radio (`radio`), read once. */
export function loopFor(kind: 'live' | 'radio'): SegmentLoop {
  if (kind === 'live') return (videoLoop ??= loadLoop('video'));
  return (audioLoop ??= loadLoop('audio'));
}

/** The number of the segment playing `elapsedMs` after the start of the endless timeline. */
export function currentSegmentNumber(loop: SegmentLoop, elapsedMs: number): number {
  const elapsed = Math.max(0, elapsedMs);
  const loops = Math.floor(elapsed / loop.loopMs);
  const within = elapsed - loops * loop.loopMs;
  let index = 0;
  while (index + 1 < loop.starts.length && (loop.starts[index + 1] ?? Infinity) <= within) index += 1;
  return loops * loop.segments.length + index;
}

/**
 * The live playlist `elapsedMs` after the start of the timeline: the last completed segments.
 * Each restart of the loop jumps back in the media timestamps, so it is marked as a
 * discontinuity, and the discontinuity sequence counts the restarts that have left the window.
 */
export function livePlaylist(loop: SegmentLoop, elapsedMs: number): string {
  const count = loop.segments.length;
  const first = Math.max(0, currentSegmentNumber(loop, elapsedMs) - liveWindowSize);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${loop.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let number = first; number < first + liveWindowSize; number += 1) {
    if (number !== first && number % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    const segment = loop.segments[number % count];
    lines.push(`#EXTINF:${segment?.extinf ?? '0'},`, `seg-${number}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** Bytes per second of a constant-bitrate MPEG-1 Layer III file, from its first frame header. */
function mp3BytesPerSecond(file: Buffer): number {
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  for (let offset = 0; offset + 3 < file.length; offset += 1) {
    if (file[offset] === 0xff && ((file[offset + 1] ?? 0) & 0xfe) === 0xfa) {
      const rate = kbps[((file[offset + 2] ?? 0) >> 4) & 0x0f];
      if (rate) return (rate * 1000) / 8;
    }
  }
  return 16000;
}

const mp3TickMs = 250;
/** Audio sent at once when a listener connects, so playback can start without waiting. */
const mp3HeadStartSeconds = 4;

/**
 * Streams the mp3 over and over until the client goes away. After the head start it sends what
 * real time has made due, so late timer ticks never starve the player. A client that stops
 * reading gets nothing until it drains, and then at most a head start's worth: like a radio
 * station, the stream does not wait for it.
 */
function streamMp3(res: ServerResponse, signal: AbortSignal): void {
  const file = (mp3File ??= readFileSync(`${mediaDir}tone.mp3`));
  const bytesPerSecond = mp3BytesPerSecond(file);
  const startedAt = Date.now();
  let offset = 0;
  let sent = 0;
  let waitingForDrain = false;

  const sendDue = (): void => {
    if (waitingForDrain || res.destroyed) return;
    const due = Math.round(bytesPerSecond * (mp3HeadStartSeconds + (Date.now() - startedAt) / 1000));
    const burst = bytesPerSecond * mp3HeadStartSeconds;
    if (due - sent > burst) sent = due - burst;
    let left = due - sent;
    if (left <= 0) return;
    const parts: Buffer[] = [];
    while (left > 0) {
      const part = file.subarray(offset, Math.min(file.length, offset + left));
      parts.push(part);
      left -= part.length;
      sent += part.length;
      offset = (offset + part.length) % file.length;
    }
    if (!res.write(Buffer.concat(parts))) {
      waitingForDrain = true;
      res.once('drain', () => {
        waitingForDrain = false;
      });
    }
  };

  res.writeHead(200, {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  sendDue();
  const timer = setInterval(sendDue, mp3TickMs);
  const stop = (): void => clearInterval(timer);
  signal.addEventListener('abort', stop, { once: true });
  res.once('close', stop);
}

const notAPlaylist =
  '<!doctype html><html lang="th"><head><title>Gateway</title></head><body><h1>ขออภัย</h1></body></html>\n';

/**
 * Fault profiles of the stream hosts besides `slow` and `error`: `down` (every stream answers
 * 404), `malformed` (playlists and mp3 streams answer an HTML page instead), and three that a
 * player should live through, timed from the first playlist request of a stream (a stream left
 * alone for 30 s starts over):
 * - `pause`: from 8 s to 18 s (longer than a player's live buffer: three segments and the one on
 *   its way) the segments get no answer; requests made meanwhile are cut off when the pause ends,
 *   and segments answer again after it;
 * - `flaky`: every third segment (its number divisible by 3) answers 503 the first time it is asked for;
 * - `gone`: from 20 s on the playlist answers 404.
 */
export const streamFaultProfiles = ['down', 'malformed', 'pause', 'flaky', 'gone'] as const;
type StreamFault = (typeof streamFaultProfiles)[number];
type StreamContext = ServiceContext<StreamFault>;

/** When a faulty stream's pause starts and ends, and when its playlist goes, after its first request. */
export const faultTimes = { pauseFromMs: 8000, pauseUntilMs: 18_000, goneFromMs: 20_000, forgetAfterMs: 30_000 } as const;

/** The first request of each stream under a timed fault, by fault, host and path of the stream. */
const faultClocks = new Map<string, { firstAt: number; lastAt: number }>();
/** The flaky segments already refused once. */
const refusedOnce = new Set<string>();

/** Milliseconds since this stream's first request under the fault (a new clock after 30 s of silence). */
function faultClock(ctx: StreamContext, stream: string): number {
  const key = `${ctx.fault}|${ctx.hostname}|${stream}`;
  const now = Date.now();
  let clock = faultClocks.get(key);
  if (!clock || now - clock.lastAt > faultTimes.forgetAfterMs) {
    if (faultClocks.size > 1000) faultClocks.clear();
    clock = { firstAt: now, lastAt: now };
    faultClocks.set(key, clock);
  }
  clock.lastAt = now;
  return now - clock.firstAt;
}

/** A segment asked for during a pause: no answer, and the connection cut when the pause ends. */
async function holdThroughPause(ctx: StreamContext, res: ServerResponse, elapsedMs: number): Promise<boolean> {
  if (elapsedMs < faultTimes.pauseFromMs || elapsedMs >= faultTimes.pauseUntilMs) return false;
  await ctx.delay(faultTimes.pauseUntilMs - elapsedMs);
  res.destroy();
  return true;
}

const slug = '[A-Za-z0-9][A-Za-z0-9._-]{0,99}';
const kind = 'live|radio';
const kindOf = (text: string | undefined): 'live' | 'radio' => (text === 'live' ? 'live' : 'radio');

const routes = createRouter<StreamContext>([
  route('GET', `/:kind(${kind})/:slug(${slug})/index.m3u8`, ({ ctx, params }) => {
    const stream = `${params.kind}/${params.slug}`;
    if (ctx.fault === 'pause' || ctx.fault === 'gone') {
      const elapsed = faultClock(ctx, stream);
      if (ctx.fault === 'gone' && elapsed >= faultTimes.goneFromMs) return false;
    }
    if (ctx.fault === 'malformed') {
      ctx.text(200, notAPlaylist, 'text/html; charset=utf-8');
      return;
    }
    const loop = loopFor(kindOf(params.kind));
    ctx.text(200, livePlaylist(loop, Date.now() - timelineStartMs), 'application/vnd.apple.mpegurl', {
      'Cache-Control': 'no-cache',
    });
  }),

  route('GET', `/:kind(${kind})/:slug(${slug})/seg-:number(\\d{1,15}).ts`, async ({ req, res, ctx, params }) => {
    const stream = `${params.kind}/${params.slug}`;
    if (ctx.fault === 'pause' && (await holdThroughPause(ctx, res, faultClock(ctx, stream)))) return;
    if (ctx.fault === 'flaky' && Number(params.number) % 3 === 0) {
      const key = `${ctx.hostname}|${stream}|${params.number}`;
      if (!refusedOnce.has(key)) {
        if (refusedOnce.size > 10_000) refusedOnce.clear();
        refusedOnce.add(key);
        ctx.text(503, 'busy\n');
        return;
      }
    }
    const loop = loopFor(kindOf(params.kind));
    const file = loop.segments[Number(params.number) % loop.segments.length]?.file;
    if (!file) return false;
    res.writeHead(200, {
      'Content-Type': 'video/mp2t',
      'Content-Length': file.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : file);
  }),

  route('GET', `/radio/:slug(${slug}).mp3`, ({ req, res, ctx }) => {
    if (ctx.fault === 'malformed') {
      ctx.text(200, notAPlaylist, 'text/html; charset=utf-8');
      return;
    }
    if (req.method === 'HEAD') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    streamMp3(res, ctx.signal);
  }),
]);

export const streamsService = defineService({
  name: 'streams',
  faults: streamFaultProfiles,
  matches: (hostname) => hostname.endsWith(streamHostSuffix) && hostname.length > streamHostSuffix.length,
  handle: (req, res, ctx) => (ctx.fault === 'down' ? false : routes(req, res, ctx)),
});
