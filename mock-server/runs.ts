/**
 * The stand-in's state, kept per test run. A request that names a run in `RUN_HEADER` is served
 * from that run's state, made from the seed on first use; a request without it (the in-process
 * server of the unit tests, `npm start`) uses the default state.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

export const RUN_HEADER = 'x-tarvelo-run';
/** Runs kept beyond the default one; the least recently used goes first. */
export const MAX_RUNS = 200;

/** One run's state: each area's part, made on first use. */
type RunState = Map<symbol, object>;

const defaultRun: RunState = new Map();
const namedRuns = new Map<string, RunState>();
const activeRun = new AsyncLocalStorage<RunState>();

function namedRun(key: string): RunState {
  const run = namedRuns.get(key) ?? new Map();
  namedRuns.delete(key);
  namedRuns.set(key, run);
  if (namedRuns.size > MAX_RUNS) namedRuns.delete(namedRuns.keys().next().value!);
  return run;
}

function currentRun(): RunState {
  return activeRun.getStore() ?? defaultRun;
}

/** Runs `task` (and everything it starts) with the state of the run `key` names, or the default one. */
export function withRun<T>(key: string | undefined, task: () => T): T {
  return activeRun.run(key ? namedRun(key) : defaultRun, task);
}

/** Puts the current run back to its seed: each part is made afresh on its next use. */
export function resetRun(): void {
  currentRun().clear();
}

/**
 * An area's part of the state: an object that reads and writes the current run's copy, which
 * `fresh` makes on first use in each run.
 */
export function perRun<T extends object>(fresh: () => T): T {
  const part = Symbol();
  const state = (): T => {
    const run = currentRun();
    let value = run.get(part) as T | undefined;
    if (!value) {
      value = fresh();
      run.set(part, value);
    }
    return value;
  };
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(state(), key),
    set: (_, key, value) => Reflect.set(state(), key, value),
    has: (_, key) => Reflect.has(state(), key),
    deleteProperty: (_, key) => Reflect.deleteProperty(state(), key),
    ownKeys: () => Reflect.ownKeys(state()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(state(), key),
  });
}
