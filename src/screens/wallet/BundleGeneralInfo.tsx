/*
 * Draws a collapsible section whose header row shows or hides a bundle's description and terms.
 * The hook supplies both texts and the open flag, so the component keeps no state of its own: a
 * press goes to the hook's handler, and the next render follows the `open` that comes back. That
 * one flag drives the arrow, the accessibility state and the presence of the body, which keeps the
 * three in step.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import { useBundleGeneralInfo } from './useBundleGeneralInfo';

export interface BundleGeneralInfoProps {
  parkingSiteID: number | string;
  /** The host's scroll view; the block leaves its position to the user. */
  scrollView?: RefObject<ScrollView | null>;
}

/** What a bundle is and its terms, under a "General information" row that folds them away. */
export function BundleGeneralInfo({ parkingSiteID }: BundleGeneralInfoProps) {
  const { open, terms, generalInformation, onHeaderPress } = useBundleGeneralInfo(parkingSiteID);

  // The body is unmounted while folded, not hidden, so a lookup of its test IDs finds nothing
  // then. Each text is compared with '' first: empty general information leaves no padded gap, and
  // empty terms take their heading away with them.
  return (
    <View style={styles.block}>
      <Pressable
        onPress={onHeaderPress}
        accessibilityRole="button"
        accessibilityLabel="General information"
        accessibilityState={{ expanded: open }}
        style={styles.header}
      >
        <Typography type="p2Bold">General information</Typography>
        <Arrow direction={open ? 'up' : 'down'} color={Theme.COLOR_PRIMARY} style={styles.arrow} />
      </Pressable>
      {open && (
        <View testID="bundleGeneralInfoBody">
          {generalInformation !== '' && (
            <Typography type="p2Regular" style={styles.paragraph} testID="bundleGeneralInformation">
              {generalInformation}
            </Typography>
          )}
          {terms !== '' && (
            <>
              <Typography type="p2Bold" style={styles.termsHeading}>
                Terms and conditions
              </Typography>
              <Typography type="p2Regular" style={styles.paragraph} testID="bundleTerms">
                {terms}
              </Typography>
            </>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  arrow: { marginRight: Theme.GAPSIZE_XX_SMALL },
  paragraph: { paddingTop: Theme.GAPSIZE_XX_SMALL },
  termsHeading: { paddingTop: Theme.GAPSIZE_SMALL },
});
