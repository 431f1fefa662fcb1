import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Screen } from '../components/Screen';
import { useBasicHeaderBar } from '../components/useBasicHeaderBar';
import type { RootStackParamList } from '../navigation/types';
import { sharedStyles } from '../theme/sharedStyles';

type RouteName = keyof RootStackParamList;

/**
 * The header title of each screen still to be built, as the screen will have it when opened
 * without parameters; a screen that will draw no header bar reads its route name.
 */
export const MINIMAL_SCREEN_TITLES: Partial<Record<RouteName, string>> = {
  GeneralTermsAndConditions: 'Terms and Conditions',
  OpenSourceLicences: 'Open source licences',
  Placeholder: 'Placeholder',
  ActivePrePaidSession: 'Active session',
  Settings: 'Settings',
  Account: 'My account',
  NotificationPreferences: 'Notifications & preferences',
  ContactUs: 'Contact us',
  ReportIssues: 'Report an issue',
  ReportIssueCompletion: 'Report an issue',
  Test: 'Sign in',
};

/** "PreBookingReceipt" → "Pre-booking receipt". */
export function plainRouteTitle(route: string): string {
  const words = route
    .replace(/^PreBooking/, 'Pre-booking')
    .split(/(?=[A-Z])/)
    .map((word, index) => (index === 0 ? word : word.toLowerCase()));
  return words.join(' ');
}

/**
 * Stands for a screen whose own work is still to come: its route's title in the header bar, with
 * the back arrow wherever there is a screen to go back to.
 */
export function MinimalScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { name } = useRoute();
  const headerTitle = MINIMAL_SCREEN_TITLES[name as RouteName] ?? plainRouteTitle(name);

  useBasicHeaderBar({
    navigation,
    title: headerTitle,
    iconType: navigation.canGoBack() ? 'arrow' : 'none',
  });

  return (
    <Screen>
      <View style={[sharedStyles.screenContainer, styles.body]} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
