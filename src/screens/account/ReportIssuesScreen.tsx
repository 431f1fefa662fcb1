/*
 * Lists issue categories under a band with the support phone number. The categories, the press
 * handler, the navigation and the overlay come from useReportIssues, and the phone press comes
 * from useSupportLine, so this component keeps no state of its own. Pressing a row hands its
 * category text back to the hook, which takes it from there.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { Arrow } from '../../components/Arrow';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { SUPPORT_NUMBER_SHOWN } from './contactForm';
import { useReportIssues } from './useReportIssues';
import { useSupportLine } from './useSupportLine';

/** The issue categories the server serves; each opens the report form for it. */
export default function ReportIssuesScreen() {
  // The header uses the navigation from this hook as well, so the title bar and the category
  // presses act on the same navigation object.
  const issues = useReportIssues();
  const line = useSupportLine();

  useBasicHeaderBar({ navigation: issues.navigation, title: 'Report an issue' });

  // The phone number is a text nested in the sentence, so it wraps along with the words while a
  // press on it alone reaches onPhonePress. A row passes the category's text and not its index;
  // the index serves just to keep the keys apart.
  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer}>
        <View style={styles.band}>
          <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY}>
            {'If your query is urgent please phone the 24/7 Lotguard Team on  '}
            <Typography
              type="p1Bold"
              color={Theme.COLOR_ON_SECONDARY}
              style={styles.underlined}
              onPress={line.onPhonePress}
            >
              {`${SUPPORT_NUMBER_SHOWN}.`}
            </Typography>
          </Typography>
        </View>
        {issues.categories.map((category, index) => (
          <Pressable
            // Categories are plain texts and may repeat.
            key={`${index}-${category}`}
            accessibilityRole="button"
            onPress={() => issues.onCategoryPress(category)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Typography type="p1Regular" style={styles.rowText}>
              {category}
            </Typography>
            <Arrow direction="forward" />
          </Pressable>
        ))}
      </ScrollView>
      <ActivityIndicatorOverlay presentation={issues.overlay} />
    </Screen>
  );
}

/**
 * rowText takes the width that the arrow leaves, so a long category wraps instead of pushing the
 * arrow off the row.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: Theme.COLOR_SECONDARY,
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_MEDIUM,
  },
  underlined: { textDecorationLine: 'underline' },
  row: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.SCREEN_PADDING,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  pressed: { opacity: 0.5 },
  rowText: { flex: 1, marginRight: Theme.GAPSIZE_SMALL },
});
