import { request as httpRequest } from 'node:http';
import type { ShellResponse } from './types';

/**
 * GET on the sample server from Node, by service name (the loopback address, the Host header):
 * the catalogue plug-ins' requests, made outside the web view as a native plug-in makes them.
 */
export function sampleGet(url: string, accept: string): Promise<ShellResponse> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: target.port || 80,
        path: `${target.pathname}${target.search}`,
        method: 'GET',
        headers: { host: target.host, accept, 'cache-control': 'no-store' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [key, value] of Object.entries(res.headers)) if (value !== undefined) headers[key] = String(value);
          resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('base64') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.setTimeout(15_000, () => req.destroy(new Error('timeout')));
    req.end();
  });
}
