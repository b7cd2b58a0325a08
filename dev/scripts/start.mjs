// npm start: build the sample deployment for PORT (default 4173) and serve it until stopped.
import { spawn } from 'node:child_process';
import { build } from 'vite';

const port = Number(process.env.PORT) || 4173;
process.env.PORT = String(port);
delete process.env.TAVINU_DEPLOYMENT;

await build({ logLevel: 'warn' });
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'dev/sample/server.ts', '--port', String(port), '--dist', process.env.TAVINU_OUT_DIR || 'dist'],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
