// The JavaScript a first start loads: the entry chunk and every chunk it imports statically.
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { build, type InlineConfig, type Rollup } from 'vite';

export const START_BUDGET_BYTES = 200 * 1024;

type BuildOutput = (Rollup.OutputChunk | Rollup.OutputAsset)[];

export interface StartModule {
  id: string;
  gzipBytes: number;
}

export interface StartLoad {
  files: string[];
  gzipBytes: number;
  modules: StartModule[];
}

function gzipSize(code: string): number {
  return gzipSync(code, { level: 9 }).length;
}

/** A module's id as a reader knows it: a package name, or a path in the project. */
export function shortModuleId(id: string, root: string): string {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const inPackages = clean.lastIndexOf('node_modules/');
  if (inPackages >= 0) return clean.slice(inPackages + 'node_modules/'.length);
  return path.isAbsolute(clean) ? path.relative(root, clean) : clean;
}

/** The chunks a page with the build's entries loads before anything is imported on demand. */
export function startLoad(output: BuildOutput, root: string): StartLoad {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of output) if (item.type === 'chunk') chunks.set(item.fileName, item);

  const files: string[] = [];
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || files.includes(fileName)) return;
    files.push(fileName);
    chunk.imports.forEach(visit);
  };
  [...chunks.values()].filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));

  const modules: StartModule[] = [];
  let gzipBytes = 0;
  for (const fileName of files) {
    const chunk = chunks.get(fileName)!;
    gzipBytes += gzipSize(chunk.code);
    for (const [id, rendered] of Object.entries(chunk.modules)) {
      if (rendered.code) modules.push({ id: shortModuleId(id, root), gzipBytes: gzipSize(rendered.code) });
    }
  }
  modules.sort((a, b) => b.gzipBytes - a.gzipBytes);
  return { files, gzipBytes, modules };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Passes at or under the limit; the report names the largest modules either way. */
export function budgetReport(load: StartLoad, limitBytes: number, shown = 20) {
  const ok = load.gzipBytes <= limitBytes;
  const lines = [
    `${ok ? 'Within' : 'Over'} the start budget: ${kib(load.gzipBytes)} gzip of ${kib(limitBytes)} ` +
      `in ${load.files.join(', ')}`,
  ];
  if (!ok) lines.push('Largest modules of the start (gzip, each on its own):');
  const list = ok ? load.modules.slice(0, 5) : load.modules.slice(0, shown);
  for (const module of list) lines.push(`  ${kib(module.gzipBytes).padStart(9)}  ${module.id}`);
  return { ok, text: lines.join('\n') };
}

/** Builds for production without writing, with the project's configuration unless told otherwise. */
export async function buildOutput(config: InlineConfig = {}): Promise<BuildOutput> {
  const result = await build({
    mode: 'production',
    logLevel: 'warn',
    ...config,
    build: { ...config.build, write: false },
  });
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((one) => ('output' in one ? [...one.output] : []));
}

async function main(): Promise<void> {
  const root = process.cwd();
  const load = startLoad(await buildOutput({ configFile: path.join(root, 'vite.config.mts') }), root);
  const report = budgetReport(load, START_BUDGET_BYTES);
  console.log(report.text);
  if (!report.ok) process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  void main();
}
