// npm test: lint, type-check, unit and screen tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureNodeModules } from './ensure.mjs';

// Runs ahead of the steps below, which start their tools through `npx`.
ensureNodeModules();
ensureChromium();

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['unit and screen tests', 'npx', ['vitest', 'run']],
  ['start budget', 'npx', ['tsx', 'scripts/startBudget.ts']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

// One step at a time, and the first failure ends the run: a lint error means no test starts.
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    // `status` is null when a signal ended the command or it could not start.
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all checks passed');
