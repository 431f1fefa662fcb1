/*
 * Lets a driver choose the dates, start time and end time of a booking for one car park, then
 * opens the confirm screen with them. The selection hook holds the choice, its errors, the price
 * and which layer is open, and this component draws that state and passes presses back to it. The
 * hook and the overlay share one screen object, so the hook's work can show in the overlay drawn
 * here. A press on the button awaits the hook's answer, and navigation follows only when it yields
 * a window and the screen is still mounted.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import crossPicture from '../../assets/images/search-cross.png';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { getButtonDisabledState } from '../../utils/forms';
import { DimmedLayer, TimePicker } from './PreBookingLayers';
import { END_PLACEHOLDER, SELECT_DATES, START_PLACEHOLDER, calendarMarks } from './preBookingSelection';
import { usePreBookingSelection, type SelectionField } from './usePreBookingSelection';

// The calendar library loads with this screen's calendar, not with the parking area.
const PreBookingCalendar = lazy(() => import('./PreBookingCalendar'));

/**
 * Both types name the same route, so the params read here and the push further down are checked
 * against one param list.
 */
type DateSelectionRoute = RouteProp<RootStackParamList, 'PreBookingDateSelection'>;
type DateSelectionNavigation = NativeStackNavigationProp<RootStackParamList, 'PreBookingDateSelection'>;

/**
 * The field holds no state: text, colours, error and the clear button all follow from these props.
 */
interface FieldProps {
  label: string;
  value: string;
  /**
   * True while `value` is prompt text instead of a choice; it only switches the text to the light
   * colour.
   */
  placeholder: boolean;
  /**
   * Colours the bottom border of the input; `labelActive` styles the label above it and is set
   * separately.
   */
  active: boolean;
  labelActive?: boolean;
  /**
   * An empty string draws no error line, so the field takes no extra height until there is
   * something to say.
   */
  error: string;
  onPress: () => void;
  /**
   * Leaving this out removes the cross altogether. The Dates field passes it only once dates are
   * picked, and the time fields never do.
   */
  onCrossPress?: () => void;
}

/**
 * The cross is a sibling of the pressable value, not its child, so clearing the dates doesn't also
 * run `onPress` and open the calendar. The accessibility label joins label and value, so a field
 * labelled "Start time" with the value 09:30 is announced as "Start time: 09:30".
 */
function Field({ label, value, placeholder, active, labelActive, error, onPress, onCrossPress }: FieldProps) {
  return (
    <View style={styles.field}>
      <Typography type="p2Bold" style={labelActive && sharedStyles.labelActive}>
        {label}
      </Typography>
      <View style={[styles.input, active && styles.inputActive]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${value}`}
          onPress={onPress}
          style={styles.inputPress}
        >
          <Typography type="p1Regular" color={placeholder ? Theme.COLOR_DISABLED_LIGHT : Theme.COLOR_PRIMARY}>
            {value}
          </Typography>
        </Pressable>
        {onCrossPress ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear dates" onPress={onCrossPress}>
            <Image source={{ uri: crossPicture }} style={styles.cross} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Typography type="p2Regular" color={Theme.COLOR_ALERT} style={styles.error}>
          {error}
        </Typography>
      ) : null}
    </View>
  );
}

export default function PreBookingDateSelectionScreen() {
  const navigation = useNavigation<DateSelectionNavigation>();
  const { params } = useRoute<DateSelectionRoute>();
  const focused = useIsFocused();
  // Taken once: the choice belongs to the car park the screen opened for.
  const [site] = useState(params.site);
  // Created before the selection hook because the hook takes it as an argument. The same object
  // later answers `isMounted()` and feeds the overlay at the end of the tree.
  const screen = useScreenLoad('overFullScreen');
  // The hook wants a numeric id, so the site's id is converted on the way in.
  const choice = usePreBookingSelection(Number(site.parkingSiteID), screen);
  // These four are pulled out so that the back handler below can list them as dependencies without
  // depending on the whole `choice` object.
  const { calendarOpen, picker, hideCalendarModal, closePicker } = choice;

  useBasicHeaderBar({ navigation, title: 'Pre-book car park' });

  // The handler lives only while the screen has focus: what `androidBackHandler` returns is handed
  // to `useFocusEffect` as the cleanup. The dependency list makes the effect run again when a
  // layer opens or closes; with a stale closure, back could leave the screen while the calendar is
  // still showing.
  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          // An open calendar is closed first, then an open time list, so one back press closes at
          // most one layer. With neither open the handler returns false and the press goes on to
          // normal back navigation.
          if (calendarOpen) hideCalendarModal();
          else if (picker.isVisible) closePicker();
          else return false;
          // Reached only after a layer was closed; true marks the press as used, so the screen
          // stays.
          return true;
        }),
      [calendarOpen, closePicker, hideCalendarModal, picker.isVisible],
    ),
  );

  // `dateText` holds the prompt itself until dates are chosen, so comparing with that constant is
  // how the screen tells a choice from none. Any change to the prompt must go through the shared
  // constant.
  const datesPicked = choice.dateText !== SELECT_DATES;
  // The prompt is swapped for an empty string here because as plain text it would look like a
  // filled-in value. The two times need no such swap: their `time` is empty until one is chosen,
  // and the prompt sits in `timeString`.
  const disabled = getButtonDisabledState(
    datesPicked ? choice.dateText : '',
    choice.startTime.time,
    choice.endTime.time,
  );
  // At most one field is underlined, since `activeField` holds a single value. A press on the page
  // body sets it to undefined and clears the underline.
  const underline = (field: SelectionField) => choice.activeField === field;

  // The hook decides whether the choice can go ahead; a falsy result ends here without navigating.
  // The mounted check comes after the await because the driver may have left in the meantime, and
  // a push then would open the confirm screen from a page that is gone.
  const onPreBookPress = async () => {
    const window = await choice.onPreBookPress();
    if (!window || !screen.isMounted()) return;
    // The window's fields are spread next to `site`, so the confirm screen gets them as separate
    // params, not as a nested object.
    navigation.push('PreBookingParkingConfirm', { site, ...window });
  };

  // The calendar and time list are siblings after the page body, so presses on them don't reach
  // the body's own press handler. Both also require focus, which keeps them from being drawn while
  // another screen is on top, although their open state stays in the hook. The picker is one
  // component for both fields: `pickerType` picks the placeholder, rows, chosen time and callback,
  // and those four choices must agree. The price is shown with two decimals, so 12.5 reads $12.50.
  return (
    <Screen>
      <Pressable style={styles.body} accessible={false} onPress={() => choice.setActiveField(undefined)}>
        <ScrollView contentContainerStyle={[sharedStyles.screenPadding, styles.content]}>
          <Typography type="h1Bold" accessibilityRole="header">
            {site.name}
          </Typography>
          <Typography type="p1Regular">{site.address}</Typography>
          <View style={styles.blank} />
          <Field
            label="Dates"
            value={choice.dateText}
            placeholder={!datesPicked}
            active={underline('dates')}
            labelActive={calendarOpen}
            error={choice.errors.dates}
            onPress={choice.openCalendar}
            onCrossPress={datesPicked ? choice.onCrossIconPress : undefined}
          />
          <Field
            label="Start time"
            value={choice.startTime.timeString}
            placeholder={!choice.startTime.time}
            active={underline('start')}
            error={choice.errors.start}
            onPress={() => choice.onTimeInputPress('start')}
          />
          <Field
            label="End time"
            value={choice.endTime.timeString}
            placeholder={!choice.endTime.time}
            active={underline('end')}
            error={choice.errors.end}
            onPress={() => choice.onTimeInputPress('end')}
          />
        </ScrollView>
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.footerText}>
          <Typography type="h2Bold" testID="pre-booking-price">{`$${choice.price.toFixed(2)}`}</Typography>
          <Typography type="p2Regular" numberOfLines={1}>
            {choice.dateText}
          </Typography>
        </View>
        <ButtonDefault disabled={disabled} onPress={() => void onPreBookPress()} style={styles.preBook}>
          Pre-book
        </ButtonDefault>
      </View>
      {focused && calendarOpen ? (
        <DimmedLayer onBackdropPress={hideCalendarModal} testID="calendar-layer">
          <View style={styles.calendarCard}>
            <Suspense fallback={<View style={styles.calendarFallback} />}>
              <PreBookingCalendar
                today={choice.today}
                marks={calendarMarks(
                  choice.today,
                  choice.availability.disabledDays,
                  choice.selection.markedDates,
                )}
                minDate={choice.calendarBounds.minDate}
                maxDate={choice.calendarBounds.maxDate}
                loading={choice.calendarLoading}
                leftDisabled={choice.arrows.leftDisabled}
                rightDisabled={choice.arrows.rightDisabled}
                onDayPress={choice.onCalendarDayPressed}
                onMonthChange={choice.onCalendarMonthChange}
              />
            </Suspense>
            <View style={styles.done}>
              <Typography type="p1Bold" color={Theme.COLOR_SECONDARY} onPress={hideCalendarModal}>
                Done
              </Typography>
            </View>
          </View>
        </DimmedLayer>
      ) : null}
      {focused && picker.isVisible ? (
        <TimePicker
          placeholder={picker.pickerType === 'start' ? START_PLACEHOLDER : END_PLACEHOLDER}
          rows={
            picker.pickerType === 'start'
              ? choice.lists.startTimePickerModalContent
              : choice.lists.endTimePickerModalContent
          }
          chosen={picker.pickerType === 'start' ? choice.startTime.time : choice.endTime.time}
          onSelect={picker.pickerType === 'start' ? choice.onStartTimeSelection : choice.onEndTimeSelection}
          onClose={closePicker}
        />
      ) : null}
      <ActivityIndicatorOverlay presentation={screen.overlay} />
    </Screen>
  );
}

/**
 * The input has a border of the same width in both states and only its colour changes, so
 * activating a field doesn't move the layout. The fixed height of `calendarFallback` keeps the
 * card open while the calendar module loads.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Theme.COLOR_BACKGROUND, cursor: 'auto' },
  content: { paddingTop: Theme.GAPSIZE_LARGE, paddingBottom: Theme.GAPSIZE_LARGE },
  blank: { height: Theme.GAPSIZE_MEDIUM },
  field: { marginTop: Theme.GAPSIZE_SMALL },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_PRIMARY_LIGHTER,
  },
  inputActive: { borderBottomColor: Theme.COLOR_SECONDARY },
  inputPress: { flex: 1, paddingTop: Theme.GAPSIZE_X_SMALL, paddingBottom: 12 },
  cross: { width: 18, height: 18, opacity: 0.5 },
  error: { marginTop: Theme.GAPSIZE_XX_SMALL },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_MEDIUM,
    borderTopWidth: 1,
    borderTopColor: Theme.COLOR_BORDER,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  footerText: { flex: 1, marginRight: Theme.GAPSIZE_SMALL },
  preBook: { width: 140 },
  calendarCard: {
    width: '90%',
    maxWidth: 420,
    borderRadius: 10,
    backgroundColor: Theme.COLOR_BACKGROUND,
    padding: Theme.GAPSIZE_X_SMALL,
  },
  calendarFallback: { height: 330 },
  done: { alignItems: 'flex-end', padding: Theme.GAPSIZE_X_SMALL },
});
