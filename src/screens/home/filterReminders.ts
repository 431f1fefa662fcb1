import type { AppSettings } from '../../types/settings';
import { type HeldHomeFilters, type HomeFiltersChanges, wholeMonthsSince } from './siteFiltersRecord';

/** Up to this many loads, the parking-type panel may open by itself as a reminder. */
export const EARLY_REMINDER_LOADS = 3;

export type ReminderSettings = Pick<
  AppSettings,
  'filterPopupReminderOnAppOpen' | 'filterPopupReminderMonthly'
>;

export interface RemindersOnLoad {
  /** To save right away: the new count, and the end of the early reminders once past them. */
  changes: HomeFiltersChanges;
  /** The parking-type panel opens as a reminder. */
  showReminder: boolean;
}

/** The stored count plus this load; a text is read as a number, and an unset or 0 count starts again at 1. */
function countWithThisLoad(stored: unknown): number {
  const count = typeof stored === 'number' || typeof stored === 'string' ? Number(stored) : NaN;
  return Number.isFinite(count) && count !== 0 ? count + 1 : 1;
}

/**
 * The reminder check after a load of the stored selection outside the walkthrough, on the record
 * as it was read: the flags and the date are that record's, not those of the changes it makes.
 */
export function setRemindersOnLoad(
  record: HeldHomeFilters,
  settings: ReminderSettings | undefined,
  now: Date,
): RemindersOnLoad {
  const count = countWithThisLoad(record.numberOfTimesAppOpened);
  const firstReminderDisplayed = record.firstReminderDisplayed === true;
  const changes: HomeFiltersChanges = { numberOfTimesAppOpened: count };
  if (count > EARLY_REMINDER_LOADS && !firstReminderDisplayed) changes.firstReminderDisplayed = true;

  const early =
    settings?.filterPopupReminderOnAppOpen === true &&
    count <= EARLY_REMINDER_LOADS &&
    !firstReminderDisplayed;
  const monthsSince = wholeMonthsSince(record.lastClickedDate, now);
  const monthly =
    settings?.filterPopupReminderMonthly === true &&
    monthsSince !== undefined &&
    monthsSince >= 1 &&
    firstReminderDisplayed;
  return { changes, showReminder: early || monthly };
}
