// The browser tests' server: a build with the test controls, on its own port and folder.
import { spawnSync } from 'node:child_process';

const port = process.argv[2] ?? '4173';
const outDir = process.argv[3] ?? 'dist-e2e';
const env = {
  ...process.env,
  TARVELO_API_BASEURL: `http://127.0.0.1:${port}`,
  TARVELO_TEST_HOOKS: '1',
  TARVELO_OUT_DIR: outDir,
};
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync('npx', ['tsx', 'mock-server/serve.ts', '--port', port, '--dist', outDir], {
  stdio: 'inherit',
  env,
});
process.exit(serve.status ?? 0);
