/*
 * Runs startInternetCheck against a fetch and timers that move only when a test moves them. A test
 * builds its own harness, reports a connection to start a request, answers that request by its
 * index, and compares what the check reported, requested or scheduled. Answering and running
 * timers both wait for pending promise work, so the expectations after them see the outcome. In
 * the reports, null stands for a result not known yet.
 */
import { describe, expect, it } from 'vitest';
import {
  RECHECK_AFTER_ANSWER_MS,
  RECHECK_AFTER_FAILURE_MS,
  REQUEST_TIMEOUT_MS,
  startInternetCheck,
} from './internetCheck';

type Answer = { status: number } | 'fails';

/** A check over a fake fetch whose requests the test answers, and timers it runs by hand. */
function harness() {
  const requests: { init: RequestInit; answer: (answer: Answer) => Promise<void>; bodyRead: boolean }[] = [];
  const timers = new Map<number, { run: () => void; ms: number }>();
  let nextTimer = 1;
  const reports: (boolean | null)[] = [];
  // Uses the real global timer, not the injected one: it fires only after the queued promise
  // callbacks have run, which lets the check finish handling an answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const check = startInternetCheck((reachable) => reports.push(reachable), {
    fetch: (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        const entry = {
          init,
          bodyRead: false,
          answer: async (answer: Answer) => {
            if (answer === 'fails') reject(new TypeError('Failed to fetch'));
            else
              resolve({
                ok: answer.status >= 200 && answer.status < 300,
                status: answer.status,
                text: () => {
                  // Marks the same object that sits in requests, so a test can see afterwards
                  // whether the check consumed the body.
                  entry.bodyRead = true;
                  return Promise.resolve('');
                },
              } as Response);
            await settle();
          },
        };
        requests.push(entry);
      }),
    // Carries the requested time as plain data, so that a test can compare it; nothing here aborts
    // a request.
    timeoutSignal: (ms) => ({ timeoutMs: ms }) as unknown as AbortSignal,
    setTimeout: (run, ms) => {
      timers.set(nextTimer, { run, ms });
      return nextTimer++;
    },
    clearTimeout: (handle) => timers.delete(handle as number),
  });
  return {
    check,
    requests,
    reports,
    settle,
    /** The waits now set, in milliseconds. */
    waits: () => [...timers.values()].map((timer) => timer.ms),
    runTimers: async () => {
      const due = [...timers.entries()];
      // Cleared before the callbacks run, so that a timer set by one of them is kept for the next
      // round and shows up in waits().
      timers.clear();
      due.forEach(([, timer]) => timer.run());
      await settle();
    },
  };
}

describe('the internet check', () => {
  it.each<[string, Answer, boolean, number]>([
    ['an answer', { status: 200 }, true, RECHECK_AFTER_ANSWER_MS],
    ['a server error', { status: 503 }, false, RECHECK_AFTER_FAILURE_MS],
    ['a failed request', 'fails', false, RECHECK_AFTER_FAILURE_MS],
  ])('after %s reports it and checks again later', async (_name, answer, reachable, wait) => {
    const { check, requests, reports, waits, runTimers } = harness();
    check.setConnected(true);
    // No await comes before this, so the request has to go out within the setConnected call
    // itself.
    expect(requests).toHaveLength(1);
    expect(requests[0].init).toMatchObject({ method: 'HEAD', signal: { timeoutMs: REQUEST_TIMEOUT_MS } });
    await requests[0].answer(answer);
    // The null is reported on connecting, before the answer is in.
    expect(reports).toEqual([null, reachable]);
    expect(waits()).toEqual([wait]);
    await runTimers();
    expect(requests).toHaveLength(2);
  });

  it('reads the answer to its end, so the browser does not drop the request', async () => {
    const { check, requests } = harness();
    check.setConnected(true);
    await requests[0].answer({ status: 200 });
    expect(requests[0].bodyRead).toBe(true);
  });

  it.each<[string, Answer, (boolean | null)[]]>([
    ['an answer to the second keeps it reachable', { status: 200 }, [null, true]],
    ['a second failure reports it lost', 'fails', [null, true, false]],
  ])('a reachable server that fails once is checked again at once: %s', async (_name, second, reports) => {
    const run = harness();
    run.check.setConnected(true);
    await run.requests[0].answer({ status: 200 });
    await run.runTimers();
    await run.requests[1].answer('fails');
    // The timers were not run after the failure, so this third request can only come from an
    // immediate recheck. The failure itself stays out of the reports until that recheck is
    // answered.
    expect(run.requests).toHaveLength(3);
    expect(run.reports).toEqual([null, true]);
    await run.requests[2].answer(second);
    // After a 200 the list is still [null, true], because an unchanged result is not reported
    // again; a second failure adds false.
    expect(run.reports).toEqual(reports);
  });

  it('starts no second request while one is under way, and the first still counts', async () => {
    const { check, requests, reports } = harness();
    check.setConnected(true);
    // The reachability module calls setConnected on every NetInfo event, so the same value can
    // arrive several times in a row.
    check.setConnected(true);
    check.setConnected(true);
    expect(requests).toHaveLength(1);
    await requests[0].answer({ status: 200 });
    expect(reports).toEqual([null, true]);
  });

  it('a lost connection reports unreachable at once and stops checking; its return checks again', async () => {
    const { check, requests, reports, waits } = harness();
    check.setConnected(true);
    await requests[0].answer({ status: 200 });
    check.setConnected(false);
    expect(reports).toEqual([null, true, false]);
    // The recheck scheduled by the first answer has to be cancelled, not merely ignored when it
    // fires.
    expect(waits()).toEqual([]);
    check.setConnected(true);
    expect(requests).toHaveLength(2);
    await requests[1].answer({ status: 200 });
    // On return the state goes back to null until the new answer; the earlier true is not reused.
    expect(reports).toEqual([null, true, false, null, true]);
  });

  it('a check answered after the connection dropped changes nothing', async () => {
    const { check, requests, reports, waits } = harness();
    check.setConnected(true);
    check.setConnected(false);
    // This request was sent before the drop; letting its 200 count would report true while there
    // is no connection.
    await requests[0].answer({ status: 200 });
    expect(reports).toEqual([null, false]);
    expect(waits()).toEqual([]);
  });

  it('stopped, it neither reports nor checks again', async () => {
    const { check, requests, reports, waits } = harness();
    check.setConnected(true);
    check.stop();
    await requests[0].answer({ status: 200 });
    // The null dates from setConnected. Stopping adds no false, unlike a lost connection.
    expect(reports).toEqual([null]);
    expect(waits()).toEqual([]);
  });
});
