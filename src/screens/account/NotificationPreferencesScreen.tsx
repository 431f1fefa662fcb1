/*
 * Lets the user set reminder intervals, receipts and campaign channels. useNotificationPreferences
 * holds the values and is the only way they change here: chips go through onReminderChange and
 * switches through onFlagChange, each naming the preference by its key. The new values then come
 * back down to the controls and to the sentences under the chips. Going back by the header button
 * runs through the hook's leave, which was given goBack, instead of navigating directly.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import {
  ContentVerticalOverflowIndicator,
  OVERFLOW_TAB_WIDTH,
} from '../../components/ContentVerticalOverflowIndicator';
import { Screen } from '../../components/Screen';
import { SwitchControl } from '../../components/SwitchControl';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useOverflowHint } from '../../components/useOverflowHint';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { IntervalChipRow } from './IntervalChipRow';
import {
  casualReminderSentence,
  INTERVAL_CHIPS,
  prepaidReminderSentence,
  type PreferenceFlag,
  type TextPart,
} from './notificationPreferences';
import { useNotificationPreferences } from './useNotificationPreferences';

type PreferencesNavigation = NativeStackNavigationProp<RootStackParamList, 'NotificationPreferences'>;

/**
 * Each key does three jobs: it reads the switch's value, names the flag to change and serves as
 * the React key. A further campaign switch needs just a row here, provided its key is a
 * PreferenceFlag.
 */
const CAMPAIGN_ROWS: readonly { label: string; key: PreferenceFlag }[] = [
  { label: 'SMS', key: 'smsCampaignsEnabled' },
  { label: 'In app', key: 'inAppCampaignsEnabled' },
  { label: 'Email', key: 'emailCampaignsEnabled' },
  { label: 'Push notifications', key: 'pushNotificationCampaignsEnabled' },
];

/**
 * The header role lets a screen reader user move from section to section.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography type="p1Bold" accessibilityRole="header" style={styles.heading}>
      {children}
    </Typography>
  );
}

/**
 * Joins the parts into one running text with the bold ones nested inside. Nothing is put between
 * parts, so they must carry their own blanks: 'in ' and '15' read 'in 15', but 'in' and '15' read
 * 'in15'. The index can serve as key because the parts have no state and are drawn in their given
 * order.
 */
function Sentence({ parts }: { parts: TextPart[] }) {
  return (
    <Typography type="p2Regular" style={styles.sentence}>
      {parts.map((part, index) =>
        part.bold ? (
          <Typography key={index} type="p2Bold">
            {part.text}
          </Typography>
        ) : (
          part.text
        ),
      )}
    </Typography>
  );
}

export default function NotificationPreferencesScreen() {
  const navigation = useNavigation<PreferencesNavigation>();
  // Memoised so that the hook receives the same callback for as long as navigation stays the same.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { values, overlay, onReminderChange, onFlagChange, leave } = useNotificationPreferences(goBack);
  const { overflowing, showHint, scrollProps } = useOverflowHint();

  useBasicHeaderBar({
    navigation,
    title: 'Notifications & preferences',
    // leave is asynchronous and its promise is dropped here, so the header button doesn't wait for
    // it.
    headerLeftOnPress: () => void leave(),
  });

  // The right padding depends on overflowing and not on showHint, so the content needn't change
  // width when only the hint goes away. The hint and the overlay sit outside the ScrollView and
  // therefore don't move with it. The prepaid section reads and writes earlybirdReminderMinutes;
  // the chips and the sentence must use the same field to agree.
  return (
    <Screen>
      <ScrollView
        style={sharedStyles.screenContainer}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content]}
        {...scrollProps}
      >
        <View style={overflowing && styles.clearOfOverflowTab}>
          <Heading>Prepaid parking reminder</Heading>
          <IntervalChipRow
            chips={INTERVAL_CHIPS}
            selected={values.earlybirdReminderMinutes}
            onSelect={(minutes) => onReminderChange('earlybirdReminderMinutes', minutes)}
            accessibilityLabel="Prepaid parking reminder"
          />
          <Sentence parts={prepaidReminderSentence(values.earlybirdReminderMinutes)} />

          <Heading>Casual parking reminder</Heading>
          <IntervalChipRow
            chips={INTERVAL_CHIPS}
            selected={values.casualReminderMinutes}
            onSelect={(minutes) => onReminderChange('casualReminderMinutes', minutes)}
            accessibilityLabel="Casual parking reminder"
          />
          <Sentence parts={casualReminderSentence(values.casualReminderMinutes)} />

          <View style={styles.ruled}>
            <SwitchControl
              label="Email transaction receipts"
              value={values.automaticEmailInvoices}
              onValueChange={(on) => onFlagChange('automaticEmailInvoices', on)}
            />
          </View>

          <Heading>Campaign preferences</Heading>
          {CAMPAIGN_ROWS.map(({ label, key }) => (
            <SwitchControl
              key={key}
              label={label}
              value={values[key]}
              onValueChange={(on) => onFlagChange(key, on)}
            />
          ))}
        </View>
      </ScrollView>
      {showHint && <ContentVerticalOverflowIndicator />}
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}

/**
 * The padding adds a small gap to the tab's width, so the switches at the right edge aren't
 * covered by the tab.
 */
const styles = StyleSheet.create({
  content: { paddingTop: Theme.GAPSIZE_X_SMALL, paddingBottom: Theme.GAPSIZE_LARGE },
  heading: { marginTop: Theme.GAPSIZE_MEDIUM },
  sentence: { marginBottom: Theme.GAPSIZE_X_SMALL },
  ruled: {
    marginTop: Theme.GAPSIZE_MEDIUM,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Theme.COLOR_BORDER_DARK,
  },
  clearOfOverflowTab: { paddingRight: OVERFLOW_TAB_WIDTH + Theme.GAPSIZE_XX_SMALL },
});
