// `npm start`: builds the client against the sandbox and serves both from one origin.
import { execFileSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const env = { ...process.env, PORT: port };
execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'], { stdio: 'inherit', env });
const server = spawn('npx', ['tsx', 'sandbox/server.ts'], {
  stdio: 'inherit',
  env: { ...env, SANDBOX_CLIENT_DIR: 'dist' },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
