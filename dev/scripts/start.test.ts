// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { request } from 'node:http';
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';

const outDir = 'dist-start-test';

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed out only after the
 * probe has closed, so the server under test can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Whether anything answers on the port. */
function answers(port: number): Promise<boolean> {
  // Any HTTP status counts as an answer, and a refused connection as none. The promise never
  // rejects, so callers can poll without a catch.
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/', timeout: 2000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    // The timeout event only reports an idle socket and does not end the request, so it is
    // destroyed here. An error raised by that finds the promise already settled as false.
    req.on('timeout', () => {
      req.destroy();
      resolve(false);
    });
    req.end();
  });
}

/** `npm start`'s script (or `npm start` itself) on a port of its own, resolved once it says where it serves. */
function startDeployment(port: number, through: 'node' | 'npm' = 'node'): Promise<ChildProcess> {
  const [command, args] = through === 'npm' ? ['npm', ['start']] : [process.execPath, ['dev/scripts/start.mjs']];
  const child = spawn(command, args, {
    env: { ...process.env, PORT: String(port), TAVINU_OUT_DIR: outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // An exit before the serving line fails at once instead of waiting for the test's time limit.
  // After that line the promise is settled, so the exit caused by the test's own kill rejects
  // nothing.
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`Tavinu sample deployment at http://localhost:${port}`)) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`start.mjs ended with ${code} before serving`)));
  });
}

async function gone(port: number): Promise<boolean> {
  // Forty tries with 250 ms between them give the server about 10 seconds to go, or longer when a
  // probe runs into its own 2 second timeout.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    if (!(await answers(port))) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('npm start', () => {
  it('a stop signal reaches the sample server, and so does the start script being killed outright', async () => {
    // SIGKILL cannot be caught, so in that round the start script has no chance to pass anything
    // on and the server has to end by itself.
    for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
      const port = await freePort();
      const child = await startDeployment(port);
      expect(await answers(port)).toBe(true);
      child.kill(signal);
      expect(await gone(port), `still answering after ${signal}`).toBe(true);
    }
  }, 120_000);

  it('Ctrl+C or kill sent to the npm process itself stops the server and frees the port', async () => {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      const port = await freePort();
      const npm = await startDeployment(port, 'npm');
      expect(await answers(port)).toBe(true);
      // The exit listener is attached before the kill, so an npm process that ends while the port
      // is being polled is still noticed by the later await.
      const ended = new Promise<void>((resolve) => npm.on('exit', () => resolve()));
      npm.kill(signal);
      expect(await gone(port), `still answering after ${signal} to npm`).toBe(true);
      await ended;
    }
  }, 120_000);
});
