/**
 * Test support for the sample server: one request with a chosen Host header, answered as the
 * raw bytes (no decoding of compressed bodies).
 *
 *   const answer = await send(server.port, 'drama.localhost', '/dramas?page=2');
 *   const post = await send(server.port, 'presence.localhost', '/ping', { method: 'POST', body: '{}' });
 */
import { request } from 'node:http';
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

export interface SendOptions {
  method?: string;
  headers?: OutgoingHttpHeaders;
  /** A request body (sent as it is; set the content type in `headers`). */
  body?: string | Buffer;
  /** Endless bodies are cut once this many bytes have arrived. */
  maxBytes?: number;
  /** Called after every chunk of the body. */
  onChunk?: () => void;
}

/** Sends one request to the sample server on 127.0.0.1:`port` under the Host header `host`. */
export function send(port: number, host: string, path: string, options: SendOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        headers: { host, ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        };
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          size += chunk.length;
          options.onChunk?.();
          if (options.maxBytes !== undefined && size >= options.maxBytes) {
            finish();
            res.destroy();
          }
        });
        res.on('end', finish);
        res.on('error', (error) => (done ? undefined : reject(error)));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** `send` bound to one server: `const get = sender(() => server.port)`. */
export function sender(port: number | (() => number)) {
  return (host: string, path: string, options?: SendOptions): Promise<Answer> =>
    send(typeof port === 'number' ? port : port(), host, path, options);
}
