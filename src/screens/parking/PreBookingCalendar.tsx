// From its own module: the package's index also brings the agenda and the lists, and with them
// every export of react-native-web into the start.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { Theme } from '../../theme/Theme';
import { monthDate, type MarkKind } from './preBookingSelection';

export interface PreBookingCalendarProps {
  today: string;
  marks: Record<string, MarkKind>;
  minDate: string;
  maxDate: string;
  loading: boolean;
  leftDisabled: boolean;
  rightDisabled: boolean;
  onDayPress: (day: string) => void;
  /** A date in the newly shown month, on today's day of the month (the last day of a shorter month). */
  onMonthChange: (date: string) => void;
}

const BAND = { color: Theme.COLOR_SECONDARY, textColor: Theme.COLOR_ON_SECONDARY };

const MARK_STYLES: Record<MarkKind, MarkedDates[string]> = {
  today: { textColor: Theme.COLOR_SECONDARY },
  disabled: { disabled: true, disableTouchEvent: true },
  singleSelectedDate: { selected: true, startingDay: true, endingDay: true, ...BAND },
  startDateRange: { startingDay: true, ...BAND },
  middleDateRange: BAND,
  endDateRange: { endingDay: true, ...BAND },
};

/** The one-month calendar of the pre-booking dates, with its library, in a chunk of its own. */
export default function PreBookingCalendar(props: PreBookingCalendarProps) {
  const markedDates: MarkedDates = {};
  for (const [day, kind] of Object.entries(props.marks)) markedDates[day] = MARK_STYLES[kind];
  const press = (date: DateData) => props.onDayPress(date.dateString);
  return (
    <Calendar
      testID="pre-booking-calendar"
      current={props.today}
      firstDay={1}
      hideExtraDays
      markingType="period"
      markedDates={markedDates}
      minDate={props.minDate}
      maxDate={props.maxDate}
      disableAllTouchEventsForDisabledDays
      monthFormat="MMMM yyyy"
      enableSwipeMonths
      displayLoadingIndicator={props.loading}
      disableArrowLeft={props.leftDisabled}
      disableArrowRight={props.rightDisabled}
      onDayPress={press}
      onDayLongPress={press}
      onMonthChange={(date: DateData) => props.onMonthChange(monthDate(date.year, date.month, props.today))}
      theme={{
        todayTextColor: Theme.COLOR_SECONDARY,
        arrowColor: Theme.COLOR_SECONDARY,
        textDayFontFamily: Theme.FONT_REGULAR,
        textMonthFontFamily: Theme.FONT_BOLD,
        textDayHeaderFontFamily: Theme.FONT_REGULAR,
      }}
    />
  );
}
