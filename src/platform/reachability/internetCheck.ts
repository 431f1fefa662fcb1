/**
 * Whether the app's own origin answers, checked with a HEAD request: again a minute after an
 * answer, five seconds after a failure, and at once when the connection comes back. One check runs
 * at a time, so none is cut off by the next. A reachable server counts as lost only when a second
 * check straight after a failed one fails too: a time-out that a phone's wake-up ends early, or one
 * lost request, is no drop.
 */
export const CHECK_URL = '/';
export const REQUEST_TIMEOUT_MS = 15_000;
export const RECHECK_AFTER_ANSWER_MS = 60_000;
export const RECHECK_AFTER_FAILURE_MS = 5_000;

export interface InternetCheckDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  timeoutSignal: (ms: number) => AbortSignal;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export interface InternetCheck {
  /** The connection as last reported: a connected report starts a check unless one runs. */
  setConnected(connected: boolean | null): void;
  stop(): void;
}

export function startInternetCheck(
  report: (reachable: boolean | null) => void,
  deps: InternetCheckDeps,
): InternetCheck {
  let connected: boolean | null = null;
  let running = false;
  let stopped = false;
  let next: unknown = null;
  let reachable: boolean | null | undefined;
  let failedInARow = 0;

  const set = (value: boolean | null) => {
    if (value === reachable) return;
    reachable = value;
    report(value);
  };

  const schedule = (ms: number) => {
    if (next !== null) deps.clearTimeout(next);
    next = deps.setTimeout(() => {
      next = null;
      void check();
    }, ms);
  };

  const check = async () => {
    if (running || stopped || connected !== true) return;
    running = true;
    let answered = false;
    try {
      const response = await deps.fetch(CHECK_URL, {
        method: 'HEAD',
        cache: 'no-cache',
        signal: deps.timeoutSignal(REQUEST_TIMEOUT_MS),
      });
      // Read to its (empty) end, so the browser finishes the request instead of dropping it.
      await response.text();
      answered = response.ok;
    } catch {
      answered = false;
    }
    running = false;
    if (stopped || connected !== true) return;
    failedInARow = answered ? 0 : failedInARow + 1;
    if (!answered && reachable === true && failedInARow === 1) {
      void check();
      return;
    }
    set(answered);
    schedule(answered ? RECHECK_AFTER_ANSWER_MS : RECHECK_AFTER_FAILURE_MS);
  };

  return {
    setConnected(value) {
      connected = value;
      if (value !== true) {
        if (next !== null) deps.clearTimeout(next);
        next = null;
        set(value === false ? false : null);
        return;
      }
      if (reachable !== true) set(null);
      void check();
    },
    stop() {
      stopped = true;
      if (next !== null) deps.clearTimeout(next);
      next = null;
    },
  };
}
