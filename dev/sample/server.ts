/**
 * The sample deployment: one HTTP server on the loopback addresses that serves the built app
 * under localhost and answers as every outside service under its own `*.localhost` name.
 *
 *   npx tsx dev/sample/server.ts --port 4173 --dist dist
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createServiceContext } from './http/context';
import { answerPreflight, setCorsHeaders } from './http/cors';
import { applyCommonFault, faultFor, readFaultList } from './http/fault';
import { hostnameOf, isAppHost } from './http/host';
import { sendJson, sendNotFound, sendText } from './http/respond';
import { appFaultProfiles, serveAppFiles } from './http/static-files';
import { services } from './services/index';

export interface SampleServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Folder of the built app. */
  dist: string;
}

export interface SampleServer {
  port: number;
  close(): Promise<void>;
}

interface HandlerSettings {
  dist: string;
  port: () => number;
}

function abortOnClose(res: ServerResponse): AbortSignal {
  const controller = new AbortController();
  res.once('close', () => controller.abort());
  return controller.signal;
}

async function handleRequest(req: IncomingMessage, res: ServerResponse, settings: HandlerSettings): Promise<void> {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    sendText(res, 400, 'Bad request\n');
    return;
  }
  const hostname = hostnameOf(req);
  const faults = readFaultList(req, url);
  const signal = abortOnClose(res);

  if (isAppHost(hostname)) {
    const fault = faultFor(faults, hostname, appFaultProfiles);
    if (await applyCommonFault(fault, res, signal)) return;
    await serveAppFiles(req, res, url, { dist: settings.dist, fault });
    return;
  }

  setCorsHeaders(res);
  const service = services.find((candidate) => candidate.matches(hostname));
  if (!service) {
    sendNotFound(res, `No sample service answers for ${hostname}`);
    return;
  }
  if (req.method === 'OPTIONS') {
    answerPreflight(req, res);
    return;
  }
  const fault = faultFor(faults, hostname, service.faults);
  if (await applyCommonFault(fault, res, signal)) return;
  const ctx = createServiceContext({ req, res, port: settings.port(), hostname, url, fault, signal });
  const answered = await service.handle(req, res, ctx);
  if (!answered && !res.headersSent) sendNotFound(res);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolveListen((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    if (!server.listening) {
      resolveClose();
      return;
    }
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

/** Errors meaning this machine has no IPv6 loopback; the server then runs on 127.0.0.1 alone. */
const noIpv6Codes = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/**
 * Starts the sample deployment on 127.0.0.1 and ::1 (browsers resolve `*.localhost` to either).
 * With port 0, both addresses get the same free port.
 */
export async function startSampleServer(options: SampleServerOptions): Promise<SampleServer> {
  let port = options.port;
  const settings: HandlerSettings = { dist: resolve(options.dist), port: () => port };
  const makeServer = () =>
    createServer((req, res) => {
      handleRequest(req, res, settings).catch((error: unknown) => {
        console.error('sample server:', error);
        if (!res.headersSent) sendJson(res, 500, { status: 'error', code: 500 });
        else res.destroy();
      });
    });

  for (let attempt = 0; ; attempt += 1) {
    const ipv4 = makeServer();
    const ipv6 = makeServer();
    port = await listen(ipv4, options.port, '127.0.0.1');
    try {
      await listen(ipv6, port, '::1');
      const close = async (): Promise<void> => {
        await Promise.all([closeServer(ipv4), closeServer(ipv6)]);
      };
      return { port, close };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? '';
      if (noIpv6Codes.has(code)) return { port, close: () => closeServer(ipv4) };
      await closeServer(ipv4);
      // A free IPv4 port may be taken on IPv6; pick another one when the choice was ours.
      if (options.port !== 0 || code !== 'EADDRINUSE' || attempt >= 10) throw error;
    }
  }
}

function argument(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index !== -1) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = argument(args, '--port') ?? process.env.PORT ?? '4173';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Not a port number: ${portText}`);
    process.exit(2);
  }
  const dist = argument(args, '--dist') ?? 'dist';
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.error(`No built app in ${resolve(dist)}: only the sample services will answer.`);
  }
  const server = await startSampleServer({ port, dist });
  console.log(`Tavinu sample deployment at http://localhost:${server.port}`);

  // A terminal's Ctrl+C reaches this process both directly and through `npm start`, so repeated
  // signals are ignored; a close that hangs ends the process after a few seconds.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), 5000).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // Started by `npm start` with an IPC channel: when that process goes away, so does the server.
  if (process.send !== undefined) {
    process.on('disconnect', stop);
    if (!process.connected) stop();
  }
}

const entry = process.argv[1];
if (entry !== undefined && import.meta.url === pathToFileURL(resolve(entry)).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
