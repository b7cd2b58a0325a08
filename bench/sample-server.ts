/** Builds the sample deployment and serves it for the benchmark, the way `npm start` does. */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

/** Whether the address answers: with a success status, or (`any`) with any HTTP answer at all. */
async function answers(url: string, any = false): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.body?.cancel();
    return any || response.ok;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends a signal to the server's process group (its own: it was started detached); false when the group is empty. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals | 0): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

async function exited(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return true;
  return Promise.race([once(child, 'exit').then(() => true), sleep(ms).then(() => false)]);
}

/**
 * Starts `dev/scripts/start.mjs` on the port with its own output folder and waits until the page
 * answers. Refuses a port that already answers, so the figures never come from another server.
 */
export async function startSampleServer(port: number, outDir: string, log: (line: string) => void): Promise<RunningServer> {
  const origin = `http://localhost:${port}`;
  if (await answers(`${origin}/`, true)) {
    throw new Error(`Something already answers at ${origin}; stop it or choose another port with BENCH_PORT.`);
  }
  const output: string[] = [];
  const child = spawn(process.execPath, ['dev/scripts/start.mjs'], {
    env: { ...process.env, PORT: String(port), TAVINU_OUT_DIR: outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // However this process ends (an error, Ctrl+C during the build), the server it started ends with it.
  const stopOnExit = () => signalGroup(child, 'SIGTERM');
  process.once('exit', stopOnExit);

  const stop = async (): Promise<void> => {
    // The launcher forwards the signal to its server and exits once the server has closed.
    signalGroup(child, 'SIGTERM');
    await exited(child, 5_000);
    for (let attempt = 0; attempt < 20 && signalGroup(child, 0); attempt += 1) await sleep(250);
    if (signalGroup(child, 0)) {
      signalGroup(child, 'SIGKILL');
      await sleep(500);
    }
    if (signalGroup(child, 0)) throw new Error(`The sample server (process group ${child.pid}) is still running after being stopped.`);
    process.off('exit', stopOnExit);
    if (await answers(`${origin}/`, true)) throw new Error(`Something still answers at ${origin} after the sample server stopped.`);
  };

  log(`building the sample deployment into ${outDir} and serving it at ${origin} …`);
  const deadline = Date.now() + 180_000;
  while (!(await answers(`${origin}/`))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The sample server stopped before answering (exit ${child.exitCode ?? child.signalCode}):\n${output.join('').trim()}`);
    }
    if (Date.now() > deadline) {
      await stop().catch(() => undefined);
      throw new Error(`The sample server did not answer at ${origin} within 180 s:\n${output.join('').trim()}`);
    }
    await sleep(300);
  }
  return { origin, stop };
}
