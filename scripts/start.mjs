// npm start: the app built against its own origin, served with the stand-in parking server.
import { spawnSync } from 'node:child_process';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
const port = process.env.PORT ?? '8080';
const origin = `http://127.0.0.1:${port}`;
// The stand-in's own map tiles, unless the environment names a tile address (an empty one: none).
const tiles =
  'TARVELO_MAP_TILE_URL' in process.env
    ? {}
    : {
        TARVELO_MAP_TILE_URL: '/tiles/{z}/{x}/{y}',
        TARVELO_MAP_SATELLITE_TILE_URL: '/tiles/satellite/{z}/{x}/{y}',
      };
const env = { ...process.env, ...tiles, TARVELO_API_BASEURL: process.env.TARVELO_API_BASEURL ?? origin };

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync('npx', ['tsx', 'mock-server/serve.ts', '--port', port, '--dist', 'dist'], {
  stdio: 'inherit',
  env,
});
process.exit(serve.status ?? 0);
