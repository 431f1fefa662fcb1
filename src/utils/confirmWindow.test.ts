/*
 * Checks the three ends of a bounded wait: a reply in time, a failure in time, and a request still
 * open at the limit. Fake timers stand in for the 30 seconds, and each request is settled by hand
 * at the moment under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIRM_WAIT_MS, withinConfirmWindow } from './confirmWindow';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise with its two settling functions. The executor runs synchronously inside `new Promise`,
 * so `settle` is assigned before it is spread on the next line.
 */
function held<T>() {
  let settle!: { resolve(value: T): void; reject(error: unknown): void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('withinConfirmWindow', () => {
  it('hands over a reply that comes within the wait', async () => {
    const request = held<string>();
    const outcome = withinConfirmWindow(request.promise);
    // One millisecond short of the limit, the last moment at which the reply still wins.
    await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS - 1);
    request.resolve('started');
    await expect(outcome).resolves.toEqual({ kind: 'answered', reply: 'started' });
  });

  it('throws a failure that comes within the wait', async () => {
    const request = held<string>();
    const outcome = withinConfirmWindow(request.promise);
    request.reject(new Error('refused'));
    await expect(outcome).rejects.toThrow('refused');
  });

  it.each([
    ['reply', (request: ReturnType<typeof held<string>>) => request.resolve('late'), 'late'],
    ['failure', (request: ReturnType<typeof held<string>>) => request.reject(new Error('gone')), 'gone'],
  ])('stops waiting at 30 s and keeps the late %s reachable', async (_name, finish, expected) => {
    const request = held<string>();
    const outcome = withinConfirmWindow(request.promise);
    await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS);
    const result = await outcome;
    expect(result.kind).toBe('unconfirmed');
    if (result.kind !== 'unconfirmed') return;
    finish(request);
    // Turns a late reply and a late failure alike into text, so one expectation serves both rows.
    const late = await result.late.then(String, (error: Error) => error.message);
    expect(late).toBe(expected);
  });
});
