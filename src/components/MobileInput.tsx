/*
 * A controlled phone number field with a country picker. The screen owns the value; this component
 * keeps only the loaded rows, the open picker, the loading indicator and the focus. What is
 * displayed passes through `shownMobileValue`, which fills in the default country, and each change
 * goes out through the screen's setter and then `onChange`. The country list is requested when the
 * picker first opens and is kept for later openings.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ReturnKeyTypeOptions } from 'react-native';
import downArrow from '../assets/images/down-arrow.png';
import { getCountryCodes } from '../api/account';
import { useAppStore } from '../context/AppStore';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import type { CountryCodeEntry, MobileInputValue } from '../types/phone';
import { logError } from '../utils/logError';
import { ActivityIndicatorOverlay } from './ActivityIndicatorOverlay';
import type { OverlayPresentation } from './ActivityIndicatorOverlay';
import { withoutFocusRing } from './focusRing';
import { ErrorLine, FieldLabelRow } from './TextInputDefault';
import { Typography } from './Typography';

/**
 * Counts the characters of the national number only; the dial code is held separately.
 */
export const MOBILE_MAX_LENGTH = 14;
/**
 * How many rows the list draws in its first batch; further rows follow after that.
 */
const FIRST_ROWS = 20;

/** Shown for a held value that names no country. */
export const DEFAULT_MOBILE_VALUE = { countryCode: 'NZ', dialCode: '+64', mobile: '' } as const;

/** A phone value the screen holds, and its setter: `useState` gives one. */
export type MobileInputState = readonly [MobileInputValue, (value: MobileInputValue) => void];

/**
 * The separator is a row of its own in the same array, so the list can draw everything from one
 * source.
 */
export type CountryRow = { kind: 'country'; entry: CountryCodeEntry } | { kind: 'separator' };

/** The value as the field shows it: the default country when the held one names none. */
export function shownMobileValue(value: MobileInputValue | null | undefined): Required<MobileInputValue> {
  // An empty country code counts as none. The held dial code is then ignored as well, so country
  // and code cannot disagree; only the number is kept. For example, `{ mobile: '21' }` shows as
  // NZ, +64, 21.
  if (!value?.countryCode) return { ...DEFAULT_MOBILE_VALUE, mobile: value?.mobile ?? '' };
  // With a country but no dial code the code stays empty and does not fall back to the default
  // +64, which might belong to another country.
  return { countryCode: value.countryCode, dialCode: value.dialCode ?? '', mobile: value.mobile ?? '' };
}

/** The value after choosing a country: the typed number stays only when the dial code does. */
export function withCountry(current: MobileInputValue, entry: CountryCodeEntry): MobileInputValue {
  // Compares with the displayed value rather than the held one. If `{ mobile: '21' }` is held and
  // New Zealand is chosen, +64 equals the default on display and "21" stays; choosing Australia,
  // +61, empties it.
  const shown = shownMobileValue(current);
  return {
    countryCode: entry.code,
    dialCode: entry.dial_code,
    mobile: entry.dial_code === shown.dialCode ? shown.mobile : '',
  };
}

/**
 * The flag files are named by lower-case country code: "/flags" and "NZ" give "/flags/nz.png". The
 * slash is added here, so the base should not end in one. Without a base the result is undefined
 * and callers leave the image out.
 */
export function flagAddress(baseUrl: string | undefined, code: string): string | undefined {
  if (!baseUrl) return undefined;
  return `${baseUrl}/${code.toLowerCase()}.png`;
}

/** The preferred countries in their listed order, a separator, then the whole served list. */
export function buildCountryRows(
  served: CountryCodeEntry[],
  preferredCountryCodes: readonly string[] | undefined,
): CountryRow[] {
  // Going through the codes first keeps the order of the settings, not that of the served list. A
  // code the server does not list adds no row, and the comparison is case-sensitive.
  const preferred = (preferredCountryCodes ?? []).flatMap((code) =>
    served.filter((entry) => entry.code === code),
  );
  const all = served.map((entry): CountryRow => ({ kind: 'country', entry }));
  // No separator when nothing stands above it. With AU and NZ preferred out of three served
  // countries, the result has 2 + 1 + 3 = 6 rows, since preferred countries also stay in the full
  // list.
  if (preferred.length === 0) return all;
  return [
    ...preferred.map((entry): CountryRow => ({ kind: 'country', entry })),
    { kind: 'separator' },
    ...all,
  ];
}

export const fetchCountryList = getCountryCodes;

export interface MobileInputProps {
  /**
   * Also the accessible name of the text box, which is "Mobile number" when no label is given.
   */
  label?: string;
  state: MobileInputState;
  /**
   * Runs after the setter in `state`, with the same value.
   */
  onChange?: (value: MobileInputValue) => void;
  /** Absent: no error line; empty: the line's space stays reserved. */
  error?: string;
  /**
   * Drops the vertical margin around the field and is passed on to the error line.
   */
  compactSpacing?: boolean;
  elementOnRight?: ReactNode;
  /** "done" when absent. */
  returnKeyType?: ReturnKeyTypeOptions;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
}

/** A phone number field: a country button that opens a picker, and the national number. */
export function MobileInput({
  label,
  state,
  onChange,
  error,
  compactSpacing = false,
  elementOnRight,
  returnKeyType = 'done',
  onFocus,
  onBlur,
  testID,
}: MobileInputProps) {
  const { appSettings } = useAppStore();
  // The settings sit in a ref, so a change to them does not render this field; the new values are
  // picked up at the next render.
  const flagBaseUrl = appSettings?.current?.countryFlagBaseUrl;
  const preferredCountryCodes = appSettings?.current?.preferredCountryCodes;
  const [held, setHeld] = state;
  const shown = shownMobileValue(held);
  // Empty also means "not loaded yet": `openPicker` relies on that to decide whether to request
  // the list. Rows are indexed by position because a preferred country appears twice and its code
  // would not be a unique key.
  const [rows, setRows] = useState<CountryRow[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [overlay, setOverlay] = useState<OverlayPresentation>(false);
  const [focused, setFocused] = useState(false);

  // Used for typing. The caller spreads the displayed value and replaces the number, so the first
  // digit also writes the default country and dial code into a held value that was empty.
  const report = (value: MobileInputValue) => {
    setHeld(value);
    onChange?.(value);
  };

  const openPicker = async () => {
    // Opens before the request so that the panel and the loading indicator are visible while the
    // list is on its way.
    setPickerOpen(true);
    // Once loaded, the rows last as long as the component, along with the preferred countries they
    // were built from. A load that failed or returned nothing leaves them empty, and the next
    // opening asks again.
    if (rows.length > 0) return;
    setOverlay('overFullScreen');
    try {
      setRows(buildCountryRows(await fetchCountryList(), preferredCountryCodes));
    } catch (failure) {
      // The failure goes to the log only; the user sees an empty panel that can be closed.
      logError('countrySelectorOnPress', failure);
    } finally {
      // Runs after success and failure alike, otherwise a failed load would leave the indicator
      // over the picker.
      setOverlay(false);
    }
  };

  // React batches these updates, so the new country and the closed picker appear in one render.
  // The number may be cleared here, depending on the dial code.
  const choose = (entry: CountryCodeEntry) => {
    const value = withCountry(held, entry);
    setHeld(value);
    setPickerOpen(false);
    onChange?.(value);
  };

  const shownFlag = flagAddress(flagBaseUrl, shown.countryCode);

  return (
    <View style={[styles.field, !compactSpacing && styles.spaced]} testID={testID}>
      <FieldLabelRow label={label} focused={focused} elementOnRight={elementOnRight} />
      <View style={[styles.entryRow, focused && sharedStyles.inputActive]}>
        <Pressable
          onPress={() => void openPicker()}
          hitSlop={sharedStyles.pressableAreaLink}
          accessibilityRole="button"
          accessibilityLabel={`Country code ${shown.dialCode}`}
          style={styles.countryButton}
        >
          {shownFlag !== undefined && <Image source={{ uri: shownFlag }} style={styles.flag} />}
          <Image source={{ uri: downArrow }} style={styles.downArrow} resizeMode="contain" />
          <Typography type="p1Regular">{shown.dialCode}</Typography>
        </Pressable>
        <TextInput
          value={shown.mobile}
          onChangeText={(text) => report({ ...shown, mobile: text })}
          keyboardType="number-pad"
          // The national part only: the country button holds the dial code.
          autoComplete="tel-national"
          maxLength={MOBILE_MAX_LENGTH}
          returnKeyType={returnKeyType}
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          accessibilityLabel={label ?? 'Mobile number'}
          style={[styles.entry, withoutFocusRing]}
        />
      </View>
      <ErrorLine error={error} compact={compactSpacing} />
      <Modal
        visible={pickerOpen}
        transparent
        animationType="none"
        onRequestClose={() => setPickerOpen(false)}
      >
        <View style={styles.backdrop}>
          {/* Beside the list, not around it: a button cannot hold the rows' buttons. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setPickerOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close the country list"
          />
          <View style={styles.panel}>
            <FlatList
              data={rows}
              initialNumToRender={FIRST_ROWS}
              keyExtractor={(_row, index) => String(index)}
              renderItem={({ item }) =>
                item.kind === 'separator' ? (
                  <View style={styles.separator} />
                ) : (
                  <CountryRowView entry={item.entry} flagBaseUrl={flagBaseUrl} onPress={choose} />
                )
              }
            />
          </View>
          <ActivityIndicatorOverlay presentation={overlay} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * One row of the picker. It hands its own entry to `onPress`, so all rows can share one callback.
 * The accessible name joins country and dial code, as in "Australia +61", so a screen reader gets
 * both from the one button.
 */
function CountryRowView({
  entry,
  flagBaseUrl,
  onPress,
}: {
  entry: CountryCodeEntry;
  flagBaseUrl: string | undefined;
  onPress: (entry: CountryCodeEntry) => void;
}) {
  const flag = flagAddress(flagBaseUrl, entry.code);
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={`${entry.name} ${entry.dial_code}`}
      style={styles.row}
    >
      {flag !== undefined && <Image source={{ uri: flag }} style={styles.flag} />}
      <Typography type="p1Regular" style={styles.rowName} numberOfLines={1}>
        {entry.name}
      </Typography>
      <Typography type="p1Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
        {entry.dial_code}
      </Typography>
    </Pressable>
  );
}

/**
 * The panel takes 87% by 75% of the backdrop, which leaves a rim where a press reaches the closing
 * button behind it. Its hidden overflow clips the scrolling rows at the rounded corners.
 */
const styles = StyleSheet.create({
  field: { width: '100%' },
  spaced: { marginVertical: Theme.GAPSIZE_XX_SMALL },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_PRIMARY_LIGHTER,
  },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: Theme.GAPSIZE_X_SMALL,
  },
  flag: { width: 32, height: 24 },
  downArrow: { width: 12, height: 7, marginHorizontal: Theme.GAPSIZE_XX_SMALL },
  entry: {
    flex: 1,
    fontFamily: Theme.FONT_REGULAR,
    fontSize: 16,
    color: Theme.COLOR_PRIMARY,
    paddingTop: Theme.GAPSIZE_X_SMALL,
    paddingBottom: 12,
  },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '87%',
    height: '75%',
    backgroundColor: Theme.COLOR_BACKGROUND,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.COLOR_BORDER_DARK,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    paddingHorizontal: Theme.GAPSIZE_SMALL,
  },
  rowName: { flex: 1, marginHorizontal: Theme.GAPSIZE_X_SMALL },
  separator: { height: 1, backgroundColor: Theme.COLOR_BORDER_DARK, marginVertical: Theme.GAPSIZE_XX_SMALL },
});
