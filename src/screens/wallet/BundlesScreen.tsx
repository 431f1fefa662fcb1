/*
 * Lists the bundles that `useBundles` provides, one pressable row each, in the order received. A
 * press hands the whole bundle back to the hook, which does the navigating with the navigation
 * object passed to it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { useBundles, type BundlesNavigation } from './useBundles';
import { listStyles } from './walletParts';

export default function BundlesScreen() {
  const navigation = useNavigation<BundlesNavigation>();
  const { bundles, openBundle } = useBundles(navigation);
  useBasicHeaderBar({ navigation, title: 'Bundles' });

  // The index in the key keeps rows distinct even if one site ID occurs twice: two entries with ID
  // 902 in the first places become "902-0" and "902-1". The "No bundles available" text depends on
  // the length alone, so a failed load that leaves the array empty reads the same as an empty
  // reply.
  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer}>
        {bundles.map((bundle, index) => (
          <Pressable
            key={`${bundle.parkingSiteID}-${index}`}
            onPress={() => openBundle(bundle)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Typography type="p2Bold" style={styles.name}>
              {bundle.name}
            </Typography>
            <Arrow direction="forward" />
          </Pressable>
        ))}
        {bundles.length === 0 && (
          <Typography type="p2Regular" style={listStyles.empty}>
            No bundles available
          </Typography>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_MEDIUM,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  name: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  pressed: { opacity: 0.7 },
});
