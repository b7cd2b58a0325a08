import type { Transport } from '../../../platform/http';
import { jsonResponse } from '../../../platform/testing/fixture-transport';
import { memoryStorage } from '../../../platform/testing/memory-storage';
import type { NativeBridge } from '../../../platform/native-bridge';
import { settings } from '../../../settings';
import { fakeMedia, testApp } from '../../../testing/test-app';
import { dramaApiPath } from '../drama-client';

type Answer = unknown | Error | ((url: URL) => unknown);

/**
 * A drama service for unit tests: answers by path and query (without the service root), records
 * every request, and can hold an answer back until the test lets it go.
 */
export function fakeDramaService(answers: Record<string, Answer> = {}) {
  const requests: string[] = [];
  const held = new Map<string, Array<() => void>>();
  const holding = new Set<string>();
  const respond = (path: string, url: URL): Response => {
    const answer = Object.hasOwn(answers, path) ? answers[path] : undefined;
    if (answer === undefined) return jsonResponse({ ok: false, error: 'not found' }, { status: 404 });
    if (answer instanceof Error) throw answer;
    const body = typeof answer === 'function' ? (answer as (url: URL) => unknown)(url) : answer;
    if (body instanceof Error) throw body;
    return body instanceof Response ? body : jsonResponse(body);
  };
  const transport: Transport = async (address) => {
    const url = new URL(address);
    const path = `${url.pathname.replace(dramaApiPath, '')}${url.search}`;
    requests.push(path);
    if (holding.has(path)) {
      await new Promise<void>((resolve) => held.set(path, [...(held.get(path) ?? []), resolve]));
    }
    return respond(path, url);
  };
  return {
    transport,
    answers,
    requests,
    /** Answers to this path wait until `release`. */
    hold(path: string) {
      holding.add(path);
    },
    /** Lets the oldest held answer of the path go (answering with what `answers` holds then). */
    release(path: string) {
      const waiting = held.get(path) ?? [];
      const next = waiting.shift();
      if (waiting.length === 0) holding.delete(path);
      next?.();
    },
  };
}

export const testSettings = { ...settings, dramaServiceOrigin: 'https://drama.example', allowLoopbackHttp: false };
export const playAddress = (n: number) => `https://drama.example/api/zelvo-drama/v1/play/${n}.m3u8`;

/** A raw series record of the service. */
export function rawDrama(n: number, fields: Record<string, unknown> = {}) {
  return { id: `zelvo-${n}`, title: `ซีรีส์ ${n}`, year: '2024', status: 'ongoing', available_episodes: 3, ...fields };
}

/** A raw detail with the given episode numbers, each playable. */
export function rawDetail(n: number, numbers: number[], fields: Record<string, unknown> = {}) {
  return { ok: true, data: { ...rawDrama(n, fields), episodes: numbers.map((number) => ({ number, content_url: playAddress(n * 100 + number) })) } };
}

export function listOf(records: unknown[], offset: number, total: number) {
  return { ok: true, data: records, pagination: { offset, total } };
}

export function dramaTestApp(service: ReturnType<typeof fakeDramaService>, options: { bridge?: NativeBridge; refusePlay?: boolean } = {}) {
  const media = fakeMedia({ refusePlay: options.refusePlay });
  const storage = memoryStorage();
  const app = testApp({ transport: service.transport, settings: testSettings, media: media.media, storage: storage.storage, bridge: options.bridge });
  return { app, media, storage };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 6): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
