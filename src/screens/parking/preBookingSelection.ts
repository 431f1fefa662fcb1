import dayjs from 'dayjs';
import { Theme } from '../../theme/Theme';
import { getMaxEndDateFromSelectedDate, type HeldAvailability } from './preBookingDates';
import type { TimeOption } from './preBookingTimes';

export type MarkKind =
  'today' | 'disabled' | 'singleSelectedDate' | 'startDateRange' | 'middleDateRange' | 'endDateRange';

export interface CalendarSelection {
  isStartDatePicked: boolean;
  isEndDatePicked: boolean;
  /** "YYYY-MM-DD" or empty. */
  startDate: string;
  endDate: string;
  /** The latest end day while only a start day is picked; else empty. */
  maxEndDate: string;
  markedDates: Readonly<Record<string, MarkKind>>;
}

export const NO_SELECTION: CalendarSelection = {
  isStartDatePicked: false,
  isEndDatePicked: false,
  startDate: '',
  endDate: '',
  maxEndDate: '',
  markedDates: {},
};

export const SELECT_DATES = 'Select date(s)';
export const SELECT_START_TIME = 'Select start time';
export const SELECT_END_TIME = 'Select end time';

export const START_PLACEHOLDER: TimeOption = {
  timeString: SELECT_START_TIME,
  time: '',
  available: true,
  default: true,
};
export const END_PLACEHOLDER: TimeOption = {
  timeString: SELECT_END_TIME,
  time: '',
  available: true,
  default: true,
};

export const SelectionMessages = {
  dateFirst: 'Please select a date or a date range first',
  startTimeFirst: 'Please select a start time before selecting a end time',
  dates: 'Please select a date or a date range',
  startTime: 'Please select a start time',
  validStartTime: 'Please select valid start time',
  endTime: 'Please select an end time',
  validEndTime: 'Please select valid end time',
} as const;

const DAY = 'YYYY-MM-DD';

/** Whole days from one "YYYY-MM-DD" day to another, counted on the calendar alone. */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** The date text: one day in full, or "D MMM  -  D MMM YYYY" for a range. */
export function formatDates(startDate: string, endDate: string): string {
  if (!startDate) return SELECT_DATES;
  const full = dayjs(startDate).format(Theme.DATE_FORMAT_DEFAULT);
  if (!endDate || endDate === startDate) return full;
  return `${dayjs(startDate).format('D MMM')}  -  ${dayjs(endDate).format(Theme.DATE_FORMAT_DEFAULT)}`;
}

/** What a day press or the calendar's close makes of the selection. */
export type SelectionStep =
  { kind: 'start'; selection: CalendarSelection } | { kind: 'window'; selection: CalendarSelection };

function startOn(day: string, held: HeldAvailability, farLimit: string): SelectionStep {
  return {
    kind: 'start',
    selection: {
      isStartDatePicked: true,
      isEndDatePicked: false,
      startDate: day,
      endDate: day,
      maxEndDate: getMaxEndDateFromSelectedDate(day, held, farLimit),
      markedDates: { [day]: 'startDateRange' },
    },
  };
}

function windowOf(startDate: string, endDate: string, markedDates: Record<string, MarkKind>): SelectionStep {
  return {
    kind: 'window',
    selection: {
      isStartDatePicked: true,
      isEndDatePicked: true,
      startDate,
      endDate,
      maxEndDate: '',
      markedDates,
    },
  };
}

/** A press on `day`: a new start day, or the end of the window begun at the start day. */
export function onCalendarDayPress(
  selection: CalendarSelection,
  day: string,
  held: HeldAvailability,
  farLimit: string,
): SelectionStep {
  if (!selection.isStartDatePicked || selection.isEndDatePicked) return startOn(day, held, farLimit);
  const start = selection.startDate;
  const days = daysBetween(start, day);
  if (days < 0) return startOn(day, held, farLimit);
  if (days === 0) return windowOf(start, start, { [start]: 'singleSelectedDate' });
  const marks: Record<string, MarkKind> = { ...selection.markedDates };
  for (let n = 1; n <= days; n += 1) {
    const each = dayjs(start).add(n, 'day').format(DAY);
    marks[each] = n === days ? 'endDateRange' : 'middleDateRange';
  }
  return windowOf(start, day, marks);
}

/** Closing the calendar with a start day alone makes it a one-day window. */
export function onCalendarClose(selection: CalendarSelection): SelectionStep | undefined {
  if (!selection.isStartDatePicked || selection.isEndDatePicked) return undefined;
  return windowOf(selection.startDate, selection.startDate, { [selection.startDate]: 'singleSelectedDate' });
}

/** The local date-time text the server and the confirm screen take: "YYYY-MM-DDTHH:mm:00.000". */
export function dateTimeText(day: string, time: string): string {
  return `${day}T${time}`;
}

function localMoment(day: string, time: string) {
  return dayjs(dateTimeText(day, time));
}

/** Whole minutes from start to end on the phone's clock (across a daylight-saving change, the real length). */
export function durationMinutes(startText: string, endText: string): number {
  return Math.floor((dayjs(endText).valueOf() - dayjs(startText).valueOf()) / 60_000);
}

export interface SelectionInputs {
  dateText: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
}

export interface SelectionErrors {
  dates: string;
  start: string;
  end: string;
}

/** The three checks, each run: a moment within the current minute passes. */
export function validateInputs(inputs: SelectionInputs, now: Date = new Date()): SelectionErrors {
  const minute = dayjs(now).startOf('minute');
  const dates = inputs.dateText && inputs.dateText !== SELECT_DATES ? '' : SelectionMessages.dates;
  let start = '';
  if (!inputs.startTime) start = SelectionMessages.startTime;
  else if (localMoment(inputs.startDate, inputs.startTime).isBefore(minute)) {
    start = SelectionMessages.validStartTime;
  }
  let end = '';
  if (!inputs.endTime) end = SelectionMessages.endTime;
  else if (localMoment(inputs.endDate, inputs.endTime).isBefore(minute)) end = SelectionMessages.validEndTime;
  return { dates, start, end };
}

export function passes(errors: SelectionErrors): boolean {
  return !errors.dates && !errors.start && !errors.end;
}

/** The marks drawn, later ones winning: today, the disabled days, then the selection's. */
export function calendarMarks(
  today: string,
  disabledDays: ReadonlySet<string>,
  markedDates: Readonly<Record<string, MarkKind>>,
): Record<string, MarkKind> {
  const marks: Record<string, MarkKind> = { [today]: 'today' };
  for (const day of disabledDays) marks[day] = 'disabled';
  return { ...marks, ...markedDates };
}

/** Whole months (rounded down) between two days. */
function wholeMonths(from: string, to: string): number {
  return dayjs(to).diff(dayjs(from), 'month');
}

/** The month arrows for a shown month with the reported date `shown`. */
export function monthArrows(today: string, shown: string, farLimit: string) {
  return {
    leftDisabled: wholeMonths(today, shown) < 1,
    rightDisabled: wholeMonths(shown, farLimit) < 1,
  };
}

/** The day of the shown month that stands for it: today's day of the month, or the month's last. */
export function monthDate(year: number, month: number, today: string): string {
  const first = dayjs(`${year}-${String(month).padStart(2, '0')}-01`);
  const day = Math.min(dayjs(today).date(), first.daysInMonth());
  return first.date(day).format('YYYY-MM-DD');
}
