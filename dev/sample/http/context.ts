import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { sampleOrigin } from '../hosts';
import { exposeHeaders } from './cors';
import { delay } from './delay';
import type { CommonFault } from './fault';
import { sendJson, sendNotFound, sendText } from './respond';

/** What a service module gets with each request, besides the request and response. */
export interface ServiceContext<P extends string = string> {
  /** The port the sample deployment listens on (the same for every host name). */
  port: number;
  /** The request's host name, lower case, without the port. */
  hostname: string;
  /** The request address, parsed. */
  url: URL;
  /**
   * The fault profile that applies to this request on this host: one the service declares, or a
   * common one (`slow` has already waited, `error` never reaches the service).
   */
  fault: P | CommonFault | null;
  /** Aborts when the client goes away. */
  signal: AbortSignal;
  /**
   * The origin of another sample host, by its name in the host table
   * (`origin(sampleHosts.dramaService)`) or by its first label (`origin('drama')`): both give
   * `http://drama.localhost:{port}`.
   */
  origin(host: string): string;
  json(status: number, body: unknown, headers?: OutgoingHttpHeaders): void;
  text(status: number, text: string, contentType?: string, headers?: OutgoingHttpHeaders): void;
  notFound(text?: string): void;
  /** Lets the page read more response headers than the paging headers. */
  exposeHeaders(...names: string[]): void;
  /** Waits, ending early when the client goes away. */
  delay(ms: number): Promise<void>;
  /** Reads the request body as text; rejects when it is larger than `maxBytes`. */
  readBody(maxBytes?: number): Promise<string>;
}

/**
 * One outside service of the sample deployment. The first module whose `matches` accepts the
 * host name gets the request; `handle` returns true when it answered, false to let the server
 * answer 404. CORS headers are set and the common fault profiles applied before `handle` runs;
 * preflights never reach it.
 */
export interface SampleService<P extends string = string> {
  name: string;
  /** The fault profiles this service understands besides `slow` and `error`. */
  faults: readonly P[];
  matches(hostname: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse, ctx: ServiceContext<P>): Promise<boolean> | boolean;
}

/** Declares a service, keeping the names of its fault profiles in the type of `ctx.fault`. */
export function defineService<const P extends string>(service: SampleService<P>): SampleService<P> {
  return service;
}

const defaultBodyLimit = 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
  }
}

function readBody(req: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new BodyTooLargeError());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export interface ContextInput<P extends string> {
  req: IncomingMessage;
  res: ServerResponse;
  port: number;
  hostname: string;
  url: URL;
  fault: P | CommonFault | null;
  signal: AbortSignal;
}

export function createServiceContext<P extends string>(input: ContextInput<P>): ServiceContext<P> {
  const { req, res, port, signal } = input;
  return {
    port,
    hostname: input.hostname,
    url: input.url,
    fault: input.fault,
    signal,
    origin: (host) => sampleOrigin(host.includes('.') ? host : `${host}.localhost`, port),
    json: (status, body, headers) => sendJson(res, status, body, headers),
    text: (status, text, contentType, headers) => sendText(res, status, text, contentType, headers),
    notFound: (text) => sendNotFound(res, text),
    exposeHeaders: (...names) => exposeHeaders(res, names),
    delay: (ms) => delay(ms, signal),
    readBody: (maxBytes = defaultBodyLimit) => readBody(req, maxBytes),
  };
}
