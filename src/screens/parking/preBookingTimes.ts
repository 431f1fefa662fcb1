import type { DurationDateOption, MinuteRange } from '../../types/preBooking';

/** One row of a time list. */
export interface TimeOption {
  /** "09:30:00.000"; empty in a grey row. */
  time: string;
  timeString: string;
  /** False for a grey row of blocked times. */
  available: boolean;
  /** Only on a picker's placeholder row. */
  default?: boolean;
}

export interface TimeLists {
  startTimePickerModalContent: TimeOption[];
  endTimePickerModalContent: TimeOption[];
}

const MINUTES_A_DAY = 1440;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "09:30:00.000" for minute 570. */
export function minuteTime(minute: number): string {
  return `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}:00.000`;
}

/** "9:30AM" for minute 570, "12:00AM" for 0. */
export function minuteLabel(minute: number): string {
  const hour = Math.floor(minute / 60);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${twoDigits(minute % 60)}${hour < 12 ? 'AM' : 'PM'}`;
}

/** The minute of a "HH:mm…" time text; none for anything else. */
export function minuteOfTime(time: string | undefined): number | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(time ?? '');
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? hour * 60 + minute : undefined;
}

/** The usable step, or none: a walk needs at least one whole minute. */
function stepOf(step: number | undefined): number | undefined {
  return typeof step === 'number' && Number.isFinite(step) && step >= 1 ? Math.floor(step) : undefined;
}

/**
 * The rows of one list: the midnight-anchored grid minutes between the bounds, each run of
 * blocked ones folded into one grey row. An end may fall on the minute a blocked range begins.
 */
export function generateTimeOptions(
  step: number | undefined,
  lower: number,
  upper: number,
  blocked: readonly MinuteRange[],
  isEndList: boolean,
): TimeOption[] {
  const every = stepOf(step);
  if (every === undefined) return [];
  const isBlocked = (t: number) =>
    blocked.some((range) => (isEndList ? range.min < t : range.min <= t) && t <= range.max);
  const rows: TimeOption[] = [];
  let run: number[] = [];
  const closeRun = () => {
    if (run.length === 0) return;
    const first = minuteLabel(run[0]);
    const timeString = run.length === 1 ? first : `${first} - ${minuteLabel(run[run.length - 1])}`;
    rows.push({ time: '', timeString, available: false });
    run = [];
  };
  for (let t = 0; t < MINUTES_A_DAY; t += every) {
    if (t < lower || t > upper) continue;
    if (isBlocked(t)) {
      run.push(t);
      continue;
    }
    closeRun();
    rows.push({ time: minuteTime(t), timeString: minuteLabel(t), available: true });
  }
  closeRun();
  return rows;
}

/** Milliseconds of a wall-clock "YYYY-MM-DD[THH:mm[:ss]]" text, counted as if it were UTC. */
function wallClockMs(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!match) return NaN;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/** Whole minutes from the day's `date` to now on the wall clock; none unless at least one. */
function minutesSinceDayDate(option: DurationDateOption, now: Date): number | undefined {
  const nowMs = Date.UTC(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
  const minutes = Math.floor((nowMs - wallClockMs(option.date)) / 60_000);
  return minutes >= 1 ? minutes : undefined;
}

const largestMax = (ranges: readonly MinuteRange[]) => Math.max(...ranges.map((range) => range.max));
const smallestMin = (ranges: readonly MinuteRange[]) => Math.min(...ranges.map((range) => range.min));

export interface TimeListContext {
  dayRecords: Readonly<Record<string, DurationDateOption>>;
  /** `prebookTimeSelectionMinuteIntervals`. */
  step: number | undefined;
  now?: Date;
}

/**
 * The start and end lists of a window from `startDate` to `endDate` ("YYYY-MM-DD", the end never
 * before the start), with the chosen start row's `time` once there is one.
 */
export function determineAvailableTimes(
  startDate: string,
  endDate: string,
  startTime: string | undefined,
  { dayRecords, step, now = new Date() }: TimeListContext,
): TimeLists {
  const start = dayRecords[startDate];
  const end = dayRecords[endDate];
  if (!start || !end) return { startTimePickerModalContent: [], endTimePickerModalContent: [] };
  const overDays = endDate !== startDate;

  const startLower =
    minutesSinceDayDate(start, now) ??
    (overDays && start.disabledMinutes.length > 0 ? largestMax(start.disabledMinutes) : start.available.min);

  const chosenStart = overDays ? undefined : minuteOfTime(startTime);
  let endLower = end.available.min;
  let endUpper = end.disabledMinutes.length > 0 ? smallestMin(end.disabledMinutes) : end.available.max;
  if (chosenStart !== undefined) {
    endLower = Math.max(end.available.min, chosenStart + (stepOf(step) ?? 0));
    const later = end.disabledMinutes.filter((range) => range.min >= endLower);
    endUpper = later.length > 0 ? smallestMin(later) : end.available.max;
  }

  return {
    startTimePickerModalContent: generateTimeOptions(
      step,
      startLower,
      start.available.max,
      start.disabledMinutes,
      false,
    ),
    endTimePickerModalContent: generateTimeOptions(step, endLower, endUpper, end.disabledMinutes, true),
  };
}
