/*
 * Shows the closing step of sign-up and leaves its actions to useSignUpTerms. Both buttons and the
 * terms link call into that hook, which hands back the overlay's presentation and the dialog's
 * state for the screen to draw. The screen itself decides only the layout and whether the dialog
 * may be shown.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { HeaderProgressIndicator } from '../../components/HeaderProgressIndicator';
import { Screen } from '../../components/Screen';
import { TarveloFooter } from '../../components/TarveloFooter';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { useSignUpTerms } from './useSignUpTerms';

const stepMarks = () => <HeaderProgressIndicator stepNumber={5} maxSteps={5} />;

/** The last sign-up step: agreeing creates and signs in the account, declining drops the record. */
export default function SignUpTermsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A stack screen stays mounted while another lies on top of it, so the dialog is rendered only
  // under focus and cannot appear over, say, the opened terms page.
  const focused = useIsFocused();
  const { overlay, dialog, onTermsAgreePress, onDeclinePress, openTerms } = useSignUpTerms();

  useBasicHeaderBar({ navigation, title: 'Sign up', headerRight: stepMarks });

  // Footer, overlay and dialog stand beside the ScrollView rather than in it, so they do not
  // scroll with the text.
  return (
    <Screen>
      <ScrollView
        style={sharedStyles.screenContainer}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content]}
      >
        <Typography type="h2" style={styles.heading}>
          {'Do you agree to the '}
          <Typography type="h2Bold">Tarvelo Terms and Conditions?</Typography>
        </Typography>
        <Typography type="p1Regular" style={styles.text}>
          {'By signing up, you agree to the '}
          <Typography type="p1Bold" color={Theme.COLOR_SECONDARY} onPress={openTerms}>
            Tarvelo Terms and Conditions.
          </Typography>
        </Typography>
        <View>
          <ButtonDefault onPress={() => void onTermsAgreePress()}>Agree and continue</ButtonDefault>
          <ButtonDefault invertColor style={styles.decline} onPress={onDeclinePress}>
            Decline
          </ButtonDefault>
        </View>
      </ScrollView>
      <TarveloFooter />
      <ActivityIndicatorOverlay presentation={overlay} />
      {focused && <AlertDialog state={dialog} />}
    </Screen>
  );
}

/**
 * flexGrow stretches short content to the full height, which gives justifyContent room to centre
 * it; longer content grows past that and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: Theme.GAPSIZE_LARGE },
  heading: { marginBottom: Theme.GAPSIZE_MEDIUM },
  text: { marginBottom: Theme.GAPSIZE_LARGE },
  decline: { marginTop: Theme.GAPSIZE_MEDIUM },
});
