/*
 * Checks the splitting of seconds into parts and the text made from them, including singular,
 * plural and left-out units.
 */
import { describe, expect, it } from 'vitest';
import { getDisplayDurationFromSeconds, getDisplayFromSeconds } from './durations';

describe('getDisplayDurationFromSeconds', () => {
  it('splits seconds into days, hours, minutes and seconds, rounding down', () => {
    // 90061.9 is 86400 + 3600 + 60 + 1.9, one of each unit, with the fraction dropped.
    expect(getDisplayDurationFromSeconds(90061.9)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
  });
});

describe('getDisplayFromSeconds', () => {
  it.each([
    [59, ''],
    [60, '1 minute'],
    [7200, '2 hours'],
    [86400 + 3600, '1 day 1 hour'],
    [86400 + 300, '1 day 5 minutes'],
    [2 * 86400, '2 days'],
    [2 * 86400 + 2 * 3600 + 2 * 60 + 59, '2 days 2 hours 2 minutes'],
  ])('%i s → "%s"', (seconds, text) => {
    expect(getDisplayFromSeconds(seconds)).toBe(text);
  });
});
