/*
 * Tests the helpers behind an active casual session: the maximum stay, the edit window, reminder
 * and payment texts, a timer for distant times and the text of failures. The time comes from
 * session fields, an argument or fake timers, so results do not hang on the real clock. Failure
 * texts are checked against errors that TarveloApi raises from mocked replies.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GENERIC_ERROR_TEXT, TarveloApi } from '../../api/TarveloApi';
import { aSession } from '../../test/fixtures';
import { mockServer } from '../../test/server';
import {
  allowRegoEdit,
  editWindowMinutes,
  failureText,
  getRemainingMilliseconds,
  isMaxDurationSession,
  MAX_TIMER_DELAY_MS,
  paymentMethodDescription,
  reminderText,
  setTimeoutAt,
} from './activeCasualSession';

/**
 * Overrides the car park in one case below, where the limit is set but the session must not count
 * as limited.
 */
const gated = { parkingSiteID: 101, name: 'Harbourside', address: '', equipmentType: 'TPC' };

/**
 * A start at 07:00 plus 120 minutes ends the stay at 09:00. The server time of 08:59 therefore
 * leaves one minute, 60,000 ms.
 */
function running(overrides: Parameters<typeof aSession>[0] = {}) {
  return aSession({
    endTimeUTC: null,
    startTimeUTC: '2026-05-04T07:00:00',
    currentServerUTCTime: '2026-05-04T08:59:00',
    maxDurationMinutes: 120,
    ...overrides,
  });
}

describe('the maximum stay', () => {
  // Each case after the first changes a single field of the limited session, so a failure points
  // to the condition that broke.
  it.each([
    ['a limited casual session', {}, true],
    ['no limit', { maxDurationMinutes: 0 }, false],
    ['a null limit', { maxDurationMinutes: null }, false],
    ['a gated car park', { parkingSite: gated }, false],
    ['a stopped session', { transactionStopped: '2026-05-04T21:00:00' }, false],
    ['an ended session', { endTimeUTC: '2026-05-04T09:00:00' }, false],
  ])('%s: %s', (_name, overrides, expected) => {
    expect(isMaxDurationSession(running(overrides))).toBe(expected);
  });

  // The result never drops below 0: at 09:30 the plain difference would be -1,800,000. A missing
  // server time also gives 0, with no fallback to the device clock.
  it.each([
    ['one minute left on the server clock', '2026-05-04T08:59:00', 60_000],
    ['exactly at the end', '2026-05-04T09:00:00', 0],
    ['past the end', '2026-05-04T09:30:00', 0],
    ['no server time', undefined, 0],
  ])('%s', (_name, currentServerUTCTime, expected) => {
    expect(getRemainingMilliseconds(running({ currentServerUTCTime }))).toBe(expected);
  });
});

describe('the edit window', () => {
  const start = '2026-05-04T09:00:00';
  // Counts from 09:00 UTC; month 4 is May because Date.UTC numbers months from 0. The start text
  // carries no zone, so these cases hold in every time zone only if allowRegoEdit reads it as UTC.
  const at = (seconds: number) => Date.UTC(2026, 4, 4, 9, 0, 0) + seconds * 1000;

  // The end is exclusive: 599.9 seconds is still inside a 600-second window, and 600 is already
  // outside.
  it.each([
    [599.9, true],
    [600, false],
  ])('%s seconds after the start: open %s', (seconds, expected) => {
    expect(allowRegoEdit(start, { sessionRegoEditTimeoutSec: 600 }, at(seconds))).toBe(expected);
  });

  it('is closed without app settings', () => {
    // One second after the start would be inside the window, so the closed result comes from the
    // null settings alone.
    expect(allowRegoEdit(start, null, at(1))).toBe(false);
  });

  // Seconds are divided by 60 and written without needless decimals: 600 gives "10" and 90 gives
  // "1.5".
  it.each([
    [600, '10'],
    [90, '1.5'],
  ])('%s seconds read as %s minutes', (seconds, text) => {
    expect(editWindowMinutes({ sessionRegoEditTimeoutSec: seconds })).toBe(text);
  });
});

// Whole hours are worded in hours, with 60 losing its number. An interval without a wording, such
// as 45, gives an empty text, as does null.
it.each([
  [15, 'Every 15 minutes'],
  [60, 'Every hour'],
  [180, 'Every 3 hours'],
  [45, ''],
  [null, ''],
])('a reminder of %s minutes reads "%s"', (minutes, text) => {
  expect(reminderText(minutes)).toBe(text);
});

// A card shows its type and the last three digits of the masked number, so one ending in 1111
// reads 111. An account shows its description instead.
it.each([
  [{ id: 1, systemType: 'CreditCard', type: 'Visa', number: '411111******1111' }, 'Visa •••• 111'],
  [{ id: 2, systemType: 'Business', type: 'Account', description: 'Fleet account' }, 'Fleet account'],
])('a payment method shows as its card or account text', (method, text) => {
  expect(paymentMethodDescription(method)).toBe(text);
});

describe('setTimeoutAt', () => {
  beforeEach(() => {
    // Starting the fake clock at 0 makes the due time passed to setTimeoutAt equal to the delay
    // from now.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    // Later tests in this file await mocked requests and need the real timers back.
    vi.useRealTimers();
  });

  it('waits past the longest timer delay by arming again', () => {
    const due = vi.fn();
    // Due 5,000 ms beyond the longest single delay. JavaScript timers given too long a delay fire
    // almost at once, so the wait has to be split; the first check proves that due is not called
    // when the first part ends.
    setTimeoutAt(MAX_TIMER_DELAY_MS + 5_000, due);
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(due).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(due).toHaveBeenCalledTimes(1);
  });

  it('is cancelled', () => {
    const due = vi.fn();
    setTimeoutAt(1_000, due).cancel();
    vi.advanceTimersByTime(2_000);
    expect(due).not.toHaveBeenCalled();
  });
});

describe('the text of a failed stop or edit', () => {
  async function failureOf(reply: () => Response): Promise<unknown> {
    mockServer.use(http.post('*/ParkingAPI/StopCasualParking', reply));
    // Turns a rejection into a plain value, so the tests can hand failureText the very error that
    // the API client produces.
    return TarveloApi.post('/ParkingAPI/StopCasualParking', null, {}).then(
      () => undefined,
      (error: unknown) => error,
    );
  }

  // None of these replies has the server's error form, so their raw text must not reach the user.
  // The case with status 200 shows that an unreadable body counts as a failure too.
  it.each([
    [
      'an HTML page',
      () => HttpResponse.html('<html><h1>503 Service Unavailable</h1></html>', { status: 503 }),
    ],
    ['plain text', () => HttpResponse.text('Service Unavailable', { status: 503 })],
    ['JSON not in the error form', () => HttpResponse.json({ error: 'busy' }, { status: 502 })],
    ['a reply that is not JSON with a 200', () => HttpResponse.text('OK', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('is the generic text for %s', async (_name, reply) => {
    expect(failureText(await failureOf(reply))).toBe(GENERIC_ERROR_TEXT);
  });

  // The message may be plain text or JSON text with a content field. The second kind is unwrapped,
  // so both end as "Gate fault".
  it.each([
    ['plain text', 'Gate fault'],
    ['JSON content', JSON.stringify({ content: 'Gate fault' })],
  ])("is the server's own text in the error form with %s", async (_name, message) => {
    const error = await failureOf(() => HttpResponse.json({ message }, { status: 400 }));
    expect(failureText(error)).toBe('Gate fault');
  });

  // A string is taken as ready to show and returned unchanged. An ordinary Error has its message
  // replaced, so "Unexpected token <" never appears on screen.
  it.each([
    ['a text', 'Please try again.', 'Please try again.'],
    ["an error that is not the server's", new Error('Unexpected token <'), GENERIC_ERROR_TEXT],
    ['nothing', undefined, GENERIC_ERROR_TEXT],
  ])('for %s', (_name, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });
});
