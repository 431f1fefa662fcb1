/*
 * Runs the choice of dates and times for a pre-booking, with its calendar, time pickers, error
 * messages and live price. Changes to the choice go through choose, which updates a ref and the
 * state and asks for a new price. The refs let handlers and late replies work from the newest
 * choice and availability without waiting for a render. The choice is made in the order dates,
 * start time, end time, and changing an earlier part resets the later ones. A press to book
 * validates the whole choice and hands on the window with its price.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppStore } from '../../context/AppStore';
import type { ScreenLoad } from '../../components/useScreenLoad';
import { logError } from '../../utils/logError';
import {
  EMPTY_AVAILABILITY,
  getFarLimit,
  loadDurationDateOptions,
  todayKey,
  type AvailabilityUpdate,
  type HeldAvailability,
} from './preBookingDates';
import {
  NO_SELECTION,
  SELECT_DATES,
  SelectionMessages,
  END_PLACEHOLDER,
  START_PLACEHOLDER,
  formatDates,
  monthArrows,
  onCalendarClose,
  onCalendarDayPress,
  validateInputs,
  type CalendarSelection,
  type SelectionErrors,
  type SelectionInputs,
  type SelectionStep,
} from './preBookingSelection';
import { determineAvailableTimes, type TimeLists, type TimeOption } from './preBookingTimes';
import { usePreBookingPrice, type PricedWindow } from './usePreBookingPrice';

export type SelectionField = 'dates' | 'start' | 'end';
export type PickerType = 'start' | 'end';

const NO_ERRORS: SelectionErrors = { dates: '', start: '', end: '' };
const NO_LISTS: TimeLists = { startTimePickerModalContent: [], endTimePickerModalContent: [] };
/**
 * The arrows begin with left off, and each closing of the calendar puts them back to this; a month
 * change works them out anew.
 */
const FIRST_ARROWS = { leftDisabled: true, rightDisabled: false };

interface Chosen {
  start: TimeOption;
  end: TimeOption;
  dateText: string;
  selection: CalendarSelection;
}

/** The calendar, the two time fields, their checks and the live price of the date selection. */
export function usePreBookingSelection(parkingSiteID: number, screen: ScreenLoad) {
  const { appSettings } = useAppStore();
  const { isMounted, whileBusy } = screen;
  const [availability, setAvailability] = useState<HeldAvailability>(EMPTY_AVAILABILITY);
  const [chosen, setChosen] = useState<Chosen>({
    start: START_PLACEHOLDER,
    end: END_PLACEHOLDER,
    dateText: SELECT_DATES,
    selection: NO_SELECTION,
  });
  const [lists, setLists] = useState<TimeLists>(NO_LISTS);
  const [errors, setErrors] = useState<SelectionErrors>(NO_ERRORS);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [picker, setPicker] = useState<{ isVisible: boolean; pickerType: PickerType }>({
    isVisible: false,
    pickerType: 'start',
  });
  const [calendarLoading, setCalendarLoading] = useState(false);
  const [arrows, setArrows] = useState(FIRST_ARROWS);
  const [activeField, setActiveField] = useState<SelectionField | undefined>(undefined);
  const { price, calculatePrice, pricedWindow } = usePreBookingPrice(parkingSiteID, isMounted);

  // Sequences read the latest values across replies and presses.
  const availabilityRef = useRef(availability);
  const chosenRef = useRef(chosen);
  // Read at each call, so the time lists follow the settings current at that moment. It is
  // undefined while there are no settings.
  const step = () => appSettings.current?.prebookTimeSelectionMinuteIntervals;
  // The far limit as of the opening: the screen lives for one booking.
  const [farLimitDay] = useState(() => getFarLimit(appSettings.current?.prebookMaxFutureMonths));
  const farLimit = () => farLimitDay;

  const updateAvailability: AvailabilityUpdate = useCallback(
    (merge) => {
      if (!isMounted()) return;
      // The merge starts from the ref, not from the rendered state. When two months' replies
      // arrive before a render, the second therefore builds on the first instead of replacing it.
      availabilityRef.current = merge(availabilityRef.current);
      setAvailability(availabilityRef.current);
    },
    [isMounted],
  );

  const inputsOf = (next: Chosen): SelectionInputs => ({
    dateText: next.dateText,
    startDate: next.selection.startDate,
    endDate: next.selection.endDate,
    startTime: next.start.time,
    endTime: next.end.time,
  });

  // The ref is written first so that another press before the next render starts from this choice.
  // An incomplete choice needs no special case, because calculatePrice drops the quote and sets
  // the price to 0 when the inputs don't validate.
  const choose = (next: Chosen) => {
    chosenRef.current = next;
    setChosen(next);
    calculatePrice(inputsOf(next));
  };

  const openedRef = useRef(false);
  useEffect(() => {
    // The effect has no dependency list and so runs after every render; this ref limits the
    // opening price and the first availability load to one run.
    if (openedRef.current) return;
    openedRef.current = true;
    calculatePrice(inputsOf(chosenRef.current));
    // The error is caught inside the busy work, so a failed load is logged and the screen stays
    // usable with the availability held so far.
    void whileBusy(() =>
      loadDurationDateOptions(parkingSiteID, todayKey(), updateAvailability).catch((error: unknown) =>
        logError('PreBookingDateSelectionScreen setParkingDetails', error),
      ),
    );
  });

  const clearTimeErrors = () => setErrors((held) => ({ ...held, start: '', end: '' }));

  /** A day press or the close: a start day resets the times; a window also recomputes the lists. */
  const applyStep = (result: SelectionStep) => {
    const { selection } = result;
    // Only a window has both ends, which the time lists need. They are worked out here without a
    // start time, and any other kind of step leaves them as they were.
    if (result.kind === 'window') {
      setLists(
        determineAvailableTimes(selection.startDate, selection.endDate, undefined, {
          dayRecords: availabilityRef.current.dayRecords,
          step: step(),
        }),
      );
    }
    clearTimeErrors();
    // Both times go back to their placeholders because they were picked from lists made for the
    // former dates.
    choose({
      start: START_PLACEHOLDER,
      end: END_PLACEHOLDER,
      dateText: formatDates(selection.startDate, result.kind === 'window' ? selection.endDate : ''),
      selection,
    });
  };

  const onCalendarDayPressed = (day: string) => {
    // The selection comes from the ref, so two quick day presses count as start and then end even
    // when no render lies between them.
    applyStep(onCalendarDayPress(chosenRef.current.selection, day, availabilityRef.current, farLimit()));
  };

  const openCalendar = () => {
    setErrors(NO_ERRORS);
    setActiveField('dates');
    setCalendarOpen(true);
  };

  const hideCalendarModal = () => {
    const closing = onCalendarClose(chosenRef.current.selection);
    // When closing calls for no step, the times already chosen and their price are kept.
    if (closing) applyStep(closing);
    setArrows(FIRST_ARROWS);
    setCalendarOpen(false);
  };

  const onCalendarMonthChange = (reported: string) => {
    setCalendarLoading(true);
    setArrows(monthArrows(todayKey(), reported, farLimit()));
    // A failed month load passes without a message and simply merges nothing more; the loading
    // mark is taken away in either case. The arrows have been set before the request, so they
    // don't wait for it.
    loadDurationDateOptions(parkingSiteID, reported, updateAvailability)
      .catch(() => undefined)
      .finally(() => {
        if (isMounted()) setCalendarLoading(false);
      });
  };

  const onCrossIconPress = () => {
    clearTimeErrors();
    setActiveField(undefined);
    // Puts the choice back to the values the hook began with, and through choose the price
    // follows.
    choose({
      start: START_PLACEHOLDER,
      end: END_PLACEHOLDER,
      dateText: SELECT_DATES,
      selection: NO_SELECTION,
    });
  };

  const onTimeInputPress = (type: PickerType) => {
    const held = chosenRef.current;
    const field = type === 'start' ? 'start' : 'end';
    // A time can't be picked before a start date, as the lists depend on it. The message goes to
    // the field that was pressed, and the picker stays closed.
    if (!held.selection.isStartDatePicked) {
      setErrors((errs) => ({ ...errs, [field]: SelectionMessages.dateFirst }));
      return;
    }
    // The end times are worked out from the chosen start time, so the end picker waits for one.
    if (type === 'end' && !held.start.time) {
      setErrors((errs) => ({ ...errs, end: SelectionMessages.startTimeFirst }));
      return;
    }
    // A new start time also resets the end, so opening the start picker clears both messages;
    // opening the end picker clears only its own.
    if (type === 'start') clearTimeErrors();
    else setErrors((errs) => ({ ...errs, end: '' }));
    setActiveField(field);
    setPicker({ isVisible: true, pickerType: type });
  };

  const closePicker = () => setPicker((held) => ({ ...held, isVisible: false }));

  const onStartTimeSelection = (row: TimeOption) => {
    // A press on an unavailable row changes nothing and leaves the picker open.
    if (!row.available) return;
    closePicker();
    clearTimeErrors();
    const held = chosenRef.current;
    const start = row.default ? START_PLACEHOLDER : row;
    // The default row stands for no choice: it brings the placeholder back, and there is no time
    // to work the lists out from.
    if (!row.default) {
      setLists(
        determineAvailableTimes(held.selection.startDate, held.selection.endDate, row.time, {
          dayRecords: availabilityRef.current.dayRecords,
          step: step(),
        }),
      );
    }
    // The end is dropped because it belonged to the former start. With 10:00 to 11:00 chosen,
    // moving the start to 12:00 would otherwise leave an end before the start.
    choose({ ...held, start, end: END_PLACEHOLDER });
  };

  const onEndTimeSelection = (row: TimeOption) => {
    if (!row.available) return;
    closePicker();
    setErrors((errs) => ({ ...errs, end: '' }));
    choose({ ...chosenRef.current, end: row.default ? END_PLACEHOLDER : row });
  };

  /** The checks with their messages, then the window with its quoted price; none when either fails. */
  const onPreBookPress = async (): Promise<PricedWindow | undefined> => {
    // Taken once, so the checks and the price concern the same choice. If a newer price request
    // replaces this one during the wait, pricedWindow returns undefined and no window is handed
    // on.
    const inputs = inputsOf(chosenRef.current);
    const found = validateInputs(inputs);
    setErrors(found);
    if (found.dates || found.start || found.end) return undefined;
    return whileBusy(() => pricedWindow(inputs), { cover: 'overFullScreen' });
  };

  // Worked out again at each render. The calendar's last day is the selection's maxEndDate when it
  // has one, and the far limit otherwise.
  const today = todayKey();
  const { selection } = chosen;
  return {
    availability,
    selection,
    dateText: chosen.dateText,
    startTime: chosen.start,
    endTime: chosen.end,
    lists,
    errors,
    price,
    calendarOpen,
    picker,
    calendarLoading,
    arrows,
    activeField,
    setActiveField,
    today,
    calendarBounds: { minDate: today, maxDate: selection.maxEndDate || farLimit() },
    openCalendar,
    hideCalendarModal,
    onCalendarDayPressed,
    onCalendarMonthChange,
    onCrossIconPress,
    onTimeInputPress,
    closePicker,
    onStartTimeSelection,
    onEndTimeSelection,
    onPreBookPress,
  };
}

export type PreBookingSelection = ReturnType<typeof usePreBookingSelection>;
