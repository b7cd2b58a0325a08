// npm start: build the sample deployment for PORT (default 4173) and serve it until stopped.
//
// The server runs as a child with an IPC channel and stops by itself when this process goes
// away without a signal. SIGINT, SIGTERM and SIGHUP are passed on to it and waited for. npm
// passes the signals it gets to the shell it runs the script in, and a shell waiting for a
// command does not pass SIGINT on: the start script therefore execs this process in place of
// the shell. Run any other way, this process also stops when its parent is gone.
import { spawn } from 'node:child_process';
import { build } from 'vite';

const port = Number(process.env.PORT) || 4173;
process.env.PORT = String(port);
delete process.env.TAVINU_DEPLOYMENT;

const signalNumbers = { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 };
/** @type {import('node:child_process').ChildProcess | null} */
let server = null;
let stopSignal = null;

// Ctrl+C in a terminal reaches this process twice (from the terminal and through npm): the first
// signal is passed on, and a server that has not stopped ten seconds later is killed.
function stop(signal) {
  if (stopSignal !== null) return;
  stopSignal = signal;
  if (server === null) process.exit(128 + signalNumbers[signal]);
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  setTimeout(() => server?.kill('SIGKILL'), 10_000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

await build({ logLevel: 'warn' });
server = spawn(
  process.execPath,
  ['--import', 'tsx', 'dev/sample/server.ts', '--port', String(port), '--dist', process.env.TAVINU_OUT_DIR || 'dist'],
  { stdio: ['inherit', 'inherit', 'inherit', 'ipc'] },
);
server.on('error', (error) => {
  console.error(`Could not start the sample server: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  // Stopped on request: a clean end. Otherwise the server's own code, or 128 + its signal's number.
  if (stopSignal !== null) process.exit(0);
  process.exit(code ?? 128 + (signalNumbers[signal] ?? 0));
});
