// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { budgetReport, buildOutput, startLoad } from './startBudget';

/**
 * Builds a tiny app with Vite in a temporary folder and checks what the start budget counts and
 * how it reports it. Each test rewrites the sources, with or without a static import of a heavy
 * module, then builds, measures and asks for a report against 4 KB. The tests share the folder, so
 * they must run one after the other.
 */
const root = mkdtempSync(path.join(tmpdir(), 'start-budget-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Text that gzip cannot fold away: about `bytes` of it after compression. */
function incompressible(bytes: number): string {
  // The fixed seed gives the same text on every run. Each word carries up to 31 bits, nearly 4
  // bytes, hence a quarter as many words as bytes: 30,000 asks for 7,500.
  let seed = 7;
  const words: string[] = [];
  for (let i = 0; i < bytes / 4; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    words.push(seed.toString(36));
  }
  return `export const table = ${JSON.stringify(words)};\n`;
}

/** A tiny app: an entry, a small helper, a screen loaded on demand, and maybe a heavy import. */
async function measure(withHeavyImport: boolean) {
  writeFileSync(path.join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(path.join(root, 'small.js'), 'export const greet = (name) => `Hello ${name}`;\n');
  writeFileSync(path.join(root, 'later.js'), incompressible(30_000));
  writeFileSync(path.join(root, 'heavy.js'), incompressible(30_000));
  writeFileSync(
    path.join(root, 'main.js'),
    [
      "import { greet } from './small.js';",
      withHeavyImport ? "import { table } from './heavy.js'; console.log(table.length);" : '',
      'console.log(greet(document.title));',
      "document.onclick = () => import('./later.js').then((m) => console.log(m.table.length));",
    ].join('\n'),
  );
  // Leaves the project's own Vite config out, so its plugins and settings cannot change the sizes.
  const output = await buildOutput({
    configFile: false,
    root,
    logLevel: 'silent',
    build: { outDir: path.join(root, 'dist') },
  });
  return startLoad(output, root);
}

describe('the start budget', () => {
  it('counts the entry and not what loads on demand, and passes under the limit', async () => {
    const load = await measure(false);
    const report = budgetReport(load, 4 * 1024);
    // later.js alone is about 30 KB compressed, so counting the on-demand import would break this
    // limit.
    expect(load.gzipBytes).toBeLessThan(3 * 1024);
    expect(load.modules.map((module) => module.id)).not.toContain('later.js');
    expect(report.ok).toBe(true);
    expect(report.text).toMatch(/^Within the start budget/);
  });

  it('fails once a heavy module joins the entry, naming it first among the largest', async () => {
    const load = await measure(true);
    const report = budgetReport(load, 4 * 1024);
    expect(report.ok).toBe(false);
    const lines = report.text.split('\n');
    expect(lines[0]).toMatch(/^Over the start budget: \d+\.\d KB gzip of 4\.0 KB/);
    expect(lines[1]).toBe('Largest modules of the start (gzip, each on its own):');
    // heavy.js dwarfs the other start modules, so it must lead the list.
    expect(lines[2]).toMatch(/^\s+\d+\.\d KB {2}heavy\.js$/);
    expect(report.text).not.toContain('later.js');
  });
});
