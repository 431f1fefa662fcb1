/*
 * Shows a centred column of buttons built from one list of labels and actions. Most of the actions
 * push a route on the root stack; the last one calls the crash reporter directly. Logout instead
 * puts the result of signOutQuestion into the dialog state, which the AlertDialog below the scroll
 * area draws, and closeDialog goes along so that the question can clear that state again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useAlertDialog } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { CrashReporter } from '../../platform/crashReporter';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { signOutQuestion } from './signOutQuestion';

type PlaceholderNavigation = NativeStackNavigationProp<RootStackParamList, 'Placeholder'>;

/**
 * Given to PreBookingDateSelection as its site, so that pre-booking can be opened without picking
 * a car park first.
 */
export const SAMPLE_SITE = {
  parkingSiteID: 142,
  name: 'Orchard Car Park',
  address: '117 Wharf Street, Harbour City',
};

/** The start screen of development builds: sign-out and shortcuts into the app. */
export default function PlaceholderScreen() {
  const navigation = useNavigation<PlaceholderNavigation>();
  const store = useAppStore();
  const { dialog, setDialog, closeDialog } = useAlertDialog();

  useBasicHeaderBar({ navigation, title: 'Placeholder', iconType: 'none' });

  // The labels also serve as React keys, so two entries must not share one. The list is built anew
  // at each render, so its closures hold the current store and navigation.
  const buttons: [string, () => void][] = [
    ['Logout', () => setDialog(signOutQuestion(store, closeDialog))],
    ['Settings', () => navigation.push('Settings')],
    ['Home', () => navigation.push('Home')],
    ['Pre-book car park', () => navigation.push('PreBookingDateSelection', { site: SAMPLE_SITE })],
    ['Test', () => navigation.push('SignUpTerms')],
    ['Crash reporter test crash', () => CrashReporter.crash()],
  ];

  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={styles.column}>
        <Typography type="p1Bold" style={styles.label}>
          DEV placeholder
        </Typography>
        {buttons.map(([label, onPress]) => (
          <ButtonDefault key={label} onPress={onPress} style={styles.button}>
            {label}
          </ButtonDefault>
        ))}
      </ScrollView>
      <AlertDialog state={dialog} />
    </Screen>
  );
}

/**
 * flexGrow stretches the content to the screen's height, which gives justifyContent room to centre
 * it; a taller column simply scrolls.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Theme.GAPSIZE_MEDIUM,
  },
  label: { marginBottom: Theme.GAPSIZE_SMALL },
  button: { width: '100%', marginTop: Theme.GAPSIZE_X_SMALL },
});
