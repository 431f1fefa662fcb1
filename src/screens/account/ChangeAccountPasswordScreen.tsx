/*
 * Renders three password fields, a submit button and a forgotten-password link, with all state and
 * actions coming from useChangeAccountPassword. The hook returns one bundle of props per field,
 * which is spread straight into the input. Its overlay and dialog are drawn after the scrolling
 * content, so they are not part of it.
 */
import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { PasswordInput } from '../../components/PasswordInput';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { useChangeAccountPassword } from './useChangeAccountPassword';

/** The signed-in driver's password change, with the way out to the password reset. */
export default function ChangeAccountPasswordScreen() {
  const change = useChangeAccountPassword();
  // The dialog below depends on this flag: a screen that stays mounted beneath another one must
  // not keep its dialog up over it.
  const focused = useIsFocused();

  useBasicHeaderBar({ navigation: change.navigation, title: 'Change password' });

  // Each field's bundle is spread last, so a prop of the same name coming from the hook overrides
  // the one written here. The content types matter to password managers: the first field asks for
  // the stored password, while the other two are marked as new, so the old password is not offered
  // there.
  return (
    <Screen>
      <ScrollView
        style={sharedStyles.screenContainer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <PasswordInput
          label="Current password"
          returnKeyType="done"
          textContentType="password"
          autoComplete="current-password"
          {...change.current}
        />
        <PasswordInput
          label="New password"
          returnKeyType="done"
          textContentType="newPassword"
          autoComplete="new-password"
          {...change.fresh}
        />
        <PasswordInput
          label="Confirm new password"
          returnKeyType="go"
          textContentType="newPassword"
          autoComplete="new-password"
          {...change.confirmation}
        />
        <ButtonDefault
          style={styles.button}
          disabled={change.buttonDisabled}
          onPress={change.onChangePasswordPress}
        >
          Change password
        </ButtonDefault>
        <Typography
          type="p1Regular"
          color={Theme.COLOR_SECONDARY}
          style={[sharedStyles.centered, styles.link]}
          onPress={change.onForgotPasswordPress}
        >
          Forgot password?
        </Typography>
      </ScrollView>
      <ActivityIndicatorOverlay presentation={change.overlay} />
      {focused && <AlertDialog state={change.dialog} />}
    </Screen>
  );
}

/**
 * The button carries its own horizontal margin because the content container sets only top and
 * bottom padding.
 */
const styles = StyleSheet.create({
  content: { paddingTop: Theme.GAPSIZE_MEDIUM, paddingBottom: Theme.GAPSIZE_LARGE },
  button: { marginTop: Theme.GAPSIZE_MEDIUM, marginHorizontal: Theme.SCREEN_PADDING },
  link: { marginTop: Theme.GAPSIZE_LARGE },
});
