/*
 * Replays series of home loads through `setRemindersOnLoad`, carrying the record along so that the
 * count, the flag and the last-clicked date act on each other. The table gives the days and the
 * reminder expected on each; the later tests make a single call on a hand-made record to isolate
 * one condition.
 */
import { describe, expect, it } from 'vitest';
import { type ReminderSettings, setRemindersOnLoad } from './filterReminders';
import { firstHomeFilters, type HeldHomeFilters, lastClickedDateChange } from './siteFiltersRecord';

/**
 * Without a zone the text is read as local time, and the fixed hour keeps the time of day out of
 * the month comparison.
 */
const at = (text: string) => new Date(`${text}T09:00:00`);
const BOTH: ReminderSettings = { filterPopupReminderOnAppOpen: true, filterPopupReminderMonthly: true };

/**
 * Home creations on the given days: the first writes the first record, each later one runs the
 * check, and a reminder opens the parking-type panel, which moves `lastClickedDate` on a later day.
 */
function runLoads(settings: ReminderSettings, days: string[]) {
  // The first day counts as load 1 and runs no check, hence the leading false in `shown`.
  let record: HeldHomeFilters = firstHomeFilters(at(days[0]));
  const shown = [false];
  for (const day of days.slice(1)) {
    const now = at(day);
    const check = setRemindersOnLoad(record, settings, now);
    record = { ...record, ...check.changes };
    // Moved only after the check has read the old date; moved earlier, no month would ever have
    // passed.
    if (check.showReminder) record = { ...record, ...lastClickedDateChange(record, now) };
    shown.push(check.showReminder);
  }
  return { shown, record };
}

/**
 * Loads 2 and 3 can show early reminders. Load 4 sets the flag but is judged by the record as
 * read, so a monthly reminder is possible from load 5.
 */
const JAN = ['2024-01-15', '2024-01-15', '2024-01-15', '2024-01-15'];

describe('setRemindersOnLoad', () => {
  it.each<[string, ReminderSettings, string[], boolean[]]>([
    ['both settings on', BOTH, [...JAN, '2024-02-15'], [false, true, true, false, true]],
    [
      'early reminders off',
      { ...BOTH, filterPopupReminderOnAppOpen: false },
      [...JAN, '2024-02-15'],
      [false, false, false, false, true],
    ],
    [
      'monthly reminder off',
      { ...BOTH, filterPopupReminderMonthly: false },
      [...JAN, '2024-02-15'],
      [false, true, true, false, false],
    ],
    ['both off', {}, [...JAN, '2024-02-15'], [false, false, false, false, false]],
    [
      'the 14th of the next month is short of a month',
      BOTH,
      [...JAN, '2024-02-14'],
      [false, true, true, false, false],
    ],
    [
      'an early reminder on a later day starts the month again',
      BOTH,
      ['2024-01-15', '2024-01-20', '2024-01-21', '2024-01-22', '2024-02-20', '2024-02-21'],
      [false, true, true, false, false, true],
    ],
    [
      'a monthly reminder starts the next month',
      BOTH,
      [...JAN, '2024-02-15', '2024-02-16', '2024-03-14', '2024-03-15'],
      [false, true, true, false, true, false, false, true],
    ],
  ])('%s', (_, settings, days, expected) => {
    // In the row with changing days, the reminder on 21 January moves the date there, so 20
    // February is a day short and 21 February shows one.
    const { shown, record } = runLoads(settings, days);
    expect(shown).toEqual(expected);
    expect(record.numberOfTimesAppOpened).toBe(days.length);
    expect(record.firstReminderDisplayed).toBe(true);
  });

  it('marks the end of the early reminders at the fourth load, showing nothing then', () => {
    // The date is a year old, yet the flag is still unset in the record as read, which holds the
    // monthly reminder back.
    const third = { ...firstHomeFilters(at('2023-01-01')), numberOfTimesAppOpened: 3 };
    expect(setRemindersOnLoad(third, BOTH, at('2024-01-01'))).toEqual({
      changes: { numberOfTimesAppOpened: 4, firstReminderDisplayed: true },
      showReminder: false,
    });
  });

  it.each<[string, unknown, number]>([
    ['a stored count', 2, 3],
    ['a count stored as text', '2', 3],
    ['a count of 0', 0, 1],
    ['no count', undefined, 1],
    ['a count that is no number', 'many', 1],
  ])('counts this load on %s', (_, stored, count) => {
    // The text '2' must give 3, not '21'; 'many' becomes NaN and restarts at 1.
    const record: HeldHomeFilters = { numberOfTimesAppOpened: stored, firstReminderDisplayed: true };
    expect(setRemindersOnLoad(record, BOTH, at('2024-01-01')).changes.numberOfTimesAppOpened).toBe(count);
  });

  it('shows no monthly reminder without a stored date', () => {
    // Count 9 rules out an early reminder and the set flag allows a monthly one, so the missing
    // date alone decides.
    const record: HeldHomeFilters = { numberOfTimesAppOpened: 9, firstReminderDisplayed: true };
    expect(setRemindersOnLoad(record, BOTH, at('2024-01-01')).showReminder).toBe(false);
  });
});
