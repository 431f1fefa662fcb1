import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';

type SettingsNavigation = NativeStackNavigationProp<RootStackParamList, 'Settings'>;

const MENU = [
  { label: 'My account', route: 'Account' },
  { label: 'Notifications and preferences', route: 'NotificationPreferences' },
  { label: 'My wallet', route: 'PaymentMethods' },
  { label: 'My vehicles', route: 'Vehicles' },
  { label: 'Transaction history', route: 'TransactionHistory' },
  { label: 'Favourites', route: 'Favourites' },
  { label: 'Promo codes', route: 'PromoCodes' },
  { label: 'Bundles', route: 'Bundles' },
] as const;

export default function SettingsScreen() {
  const navigation = useNavigation<SettingsNavigation>();

  useBasicHeaderBar({
    navigation,
    title: 'Settings',
    iconType: navigation.canGoBack() ? 'arrow' : 'none',
  });

  return (
    <Screen>
      <View style={[sharedStyles.screenContainer, styles.body]}>
        {MENU.map(({ label, route }) => (
          <Pressable
            key={route}
            onPress={() => navigation.push(route)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Typography type="p1Regular" style={styles.label}>
              {label}
            </Typography>
            <Arrow direction="forward" />
          </Pressable>
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER_DARK,
  },
  pressed: { opacity: 0.5 },
  label: { flex: 1 },
});
