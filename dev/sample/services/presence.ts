import { sampleHosts } from '../hosts';
import { defineService } from '../http/context';

/**
 * The presence service: `POST /presence/heartbeat` with a JSON body of exactly
 * `installationId`, `platform`, `appVersion` and `event` ("heartbeat") answers 204; another
 * method 405, another content type 415, another body 400. Accepted beats are kept (the last
 * 500) for tests: `GET /presence/beats?installationId=…` lists them with their body as sent.
 * `slow` and `error` are the common profiles.
 */
export interface AcceptedBeat {
  receivedAt: number;
  installationId: string;
  body: string;
}

const keptBeats = 500;
const beats: AcceptedBeat[] = [];

const idForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const fieldOrder = ['installationId', 'platform', 'appVersion', 'event'];

/** Whether a body is a well-formed beat. */
export function isWellFormedBeat(body: unknown): body is { installationId: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const fields = body as Record<string, unknown>;
  if (Object.keys(fields).join(',') !== fieldOrder.join(',')) return false;
  return (
    typeof fields.installationId === 'string' &&
    idForm.test(fields.installationId) &&
    typeof fields.platform === 'string' &&
    ['web', 'ios', 'android', 'roku'].includes(fields.platform) &&
    typeof fields.appVersion === 'string' &&
    fields.appVersion !== '' &&
    fields.appVersion.length <= 32 &&
    fields.event === 'heartbeat'
  );
}

export const presenceService = defineService({
  name: 'presence',
  faults: [],
  matches: (hostname) => hostname === sampleHosts.presence,
  async handle(req, _res, ctx) {
    const path = ctx.url.pathname;
    if (path === '/presence/beats') {
      const id = ctx.url.searchParams.get('installationId') ?? '';
      ctx.json(200, beats.filter((beat) => id === '' || beat.installationId === id));
      return true;
    }
    if (path !== '/presence/heartbeat') return false;
    if (req.method !== 'POST') {
      ctx.text(405, 'Method not allowed\n', undefined, { Allow: 'POST' });
      return true;
    }
    const type = String(req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      ctx.text(415, 'Unsupported media type\n');
      return true;
    }
    let text: string;
    let body: unknown;
    try {
      text = await ctx.readBody(4096);
      body = JSON.parse(text) as unknown;
    } catch {
      ctx.text(400, 'Bad request\n');
      return true;
    }
    if (!isWellFormedBeat(body)) {
      ctx.text(400, 'Bad request\n');
      return true;
    }
    beats.push({ receivedAt: Date.now(), installationId: body.installationId, body: text });
    if (beats.length > keptBeats) beats.splice(0, beats.length - keptBeats);
    ctx.text(204, '');
    return true;
  },
});
