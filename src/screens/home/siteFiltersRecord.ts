import dayjs from 'dayjs';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { SelectedFilters, SiteTypeOption } from '../../types/home';
import { logError } from '../../utils/logError';

/**
 * The stored filter selection and the reminder counters, under `homeFilters`, keys in this order.
 * A type alias rather than an interface, so that it fits the open index of `HeldHomeFilters`.
 */
export type HomeFiltersRecord = {
  /** "", "Casual" or "Prepaid". */
  parkingType: string;
  /** The chosen site types' texts in lower case. */
  siteTypes: string[];
  /** "", "closest" or "lowestPrice". */
  sortBy: string;
  numberOfTimesAppOpened: number;
  firstReminderDisplayed: boolean;
  /** Local date, "YYYY-MM-DD". */
  lastClickedDate: string;
};

/**
 * The record as held after a load: what was stored, any of whose values may be missing or of
 * another kind, then every save merged in.
 */
export type HeldHomeFilters = { readonly [K in keyof HomeFiltersRecord]?: unknown } & {
  readonly [key: string]: unknown;
};

export type HomeFiltersChanges = Partial<HomeFiltersRecord>;

export const DATE_FORMAT = 'YYYY-MM-DD';

export function localDate(now: Date): string {
  return dayjs(now).format(DATE_FORMAT);
}

export function firstHomeFilters(now: Date): HomeFiltersRecord {
  return {
    parkingType: '',
    siteTypes: [],
    sortBy: '',
    numberOfTimesAppOpened: 1,
    firstReminderDisplayed: false,
    lastClickedDate: localDate(now),
  };
}

/**
 * The stored record; none when nothing is stored or what is stored cannot be read (storage failing,
 * a text that is not JSON, a value that is not a record).
 */
export async function readHomeFilters(): Promise<HeldHomeFilters | undefined> {
  try {
    const stored = await LocalStorage.retrieve(StorageKeys.homeFilters);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
    return stored as HeldHomeFilters;
  } catch (error) {
    logError('loadHomeFilters', error);
    return undefined;
  }
}

export interface HomeFiltersSave {
  /** The record to hold from now on. */
  held: HeldHomeFilters | undefined;
  /** Settles once the record is stored (failures are logged); at once when nothing was saved. */
  stored: Promise<void>;
}

/**
 * Merges the changes into a copy of the held record (its other keys stay, in their order), stores the
 * whole record and gives it back to be held. During the walkthrough only a forced save runs; any
 * other leaves the held record and storage as they are.
 */
export function saveHomeFilters(
  held: HeldHomeFilters | undefined,
  changes: HomeFiltersChanges,
  mode: { walkthrough: boolean; force?: boolean },
): HomeFiltersSave {
  if (mode.walkthrough && !mode.force) return { held, stored: Promise.resolve() };
  const next: HeldHomeFilters = { ...held, ...changes };
  const stored = LocalStorage.store(StorageKeys.homeFilters, next).catch((error: unknown) => {
    logError('saveHomeFilters', error);
  });
  return { held: next, stored };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The selection in the form Home sends it: the chosen site types in their served spelling. */
export function selectedFilters(
  parkingType: string,
  options: readonly SiteTypeOption[],
  sortBy: string,
): SelectedFilters {
  return {
    parkingType,
    filters: options
      .filter((option) => option.selected)
      .map((option) => option.text)
      .join('|'),
    sortBy,
  };
}

/** The chosen site types as `siteTypes` keeps them. */
export function storedSiteTypes(options: readonly SiteTypeOption[]): string[] {
  return options.filter((option) => option.selected).map((option) => option.text.toLowerCase());
}

export interface AppliedHomeFilters {
  parkingType: string;
  sortBy: string;
  /** A fresh list marked from the stored `siteTypes`, whatever their case. */
  siteTypeOptions: SiteTypeOption[];
  selection: SelectedFilters;
}

/** The choices a stored record makes on the served site types. Stored types no longer served are left out. */
export function applyHomeFilters(
  record: HeldHomeFilters,
  options: readonly SiteTypeOption[],
): AppliedHomeFilters {
  const chosen = new Set(
    (Array.isArray(record.siteTypes) ? record.siteTypes : [])
      .filter((name): name is string => typeof name === 'string')
      .map((name) => name.toLowerCase()),
  );
  const siteTypeOptions = options.map((option) => ({
    text: option.text,
    selected: chosen.has(option.text.toLowerCase()),
  }));
  const parkingType = textOf(record.parkingType);
  const sortBy = textOf(record.sortBy);
  return {
    parkingType,
    sortBy,
    siteTypeOptions,
    selection: selectedFilters(parkingType, siteTypeOptions, sortBy),
  };
}

/** Whole days (rounded down) from `date` to now; 0 for no date or one that cannot be read. */
function wholeDaysSince(date: unknown, now: Date): number {
  if (typeof date !== 'string') return 0;
  const days = dayjs(now).diff(dayjs(date), 'day');
  return Number.isFinite(days) ? days : 0;
}

/** Whole months (rounded down) from `date` to now; none for no date or one that cannot be read. */
export function wholeMonthsSince(date: unknown, now: Date): number | undefined {
  if (typeof date !== 'string') return undefined;
  const months = dayjs(now).diff(dayjs(date), 'month');
  return Number.isFinite(months) ? months : undefined;
}

/** The `lastClickedDate` a panel opened now saves: today when the held date is a whole day back or more. */
export function lastClickedDateChange(
  held: HeldHomeFilters | undefined,
  now: Date,
): HomeFiltersChanges | undefined {
  if (wholeDaysSince(held?.lastClickedDate, now) < 1) return undefined;
  return { lastClickedDate: localDate(now) };
}
