// npm start: the app built against its own origin, served with the stand-in parking server.
import { spawnSync } from 'node:child_process';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
const port = process.env.PORT ?? '8080';
const origin = `http://127.0.0.1:${port}`;
const env = { ...process.env, TARVELO_API_BASEURL: process.env.TARVELO_API_BASEURL ?? origin };

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync('npx', ['tsx', 'mock-server/serve.ts', '--port', port, '--dist', 'dist'], {
  stdio: 'inherit',
  env,
});
process.exit(serve.status ?? 0);
