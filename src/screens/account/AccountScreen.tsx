/*
 * Lets the driver view and edit name, mobile number and email, start verification of the last two,
 * open the password change and toggle location use. The screen holds no form state itself:
 * useAccountForm supplies the values, errors and change handlers, and its result is handed on to
 * the verification and leave hooks, so all three work on the same account object. They also share
 * one useScreenLoad result, whose overlay and dialog are rendered at the bottom of the screen.
 * Leaving by the header goes through the leave hook instead of straight back.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Arrow } from '../../components/Arrow';
import {
  ContentVerticalOverflowIndicator,
  OVERFLOW_TAB_WIDTH,
} from '../../components/ContentVerticalOverflowIndicator';
import { MobileInput } from '../../components/MobileInput';
import { Screen } from '../../components/Screen';
import { SwitchDefault } from '../../components/SwitchDefault';
import { TextInputDefault } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useOverflowHint } from '../../components/useOverflowHint';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { logError } from '../../utils/logError';
import { openSettingsForLocation } from '../../utils/openSettingsForLocation';
import { showToast } from '../../utils/showToast';
import { useAccountForm } from './useAccountForm';
import { useAccountLeave } from './useAccountLeave';
import { useAccountVerification } from './useAccountVerification';

/**
 * Both aliases are tied to the 'Account' entry of RootStackParamList, so a change to that route's
 * params shows up here as a type error.
 */
type AccountRoute = RouteProp<RootStackParamList, 'Account'>;
type AccountNavigation = NativeStackNavigationProp<RootStackParamList, 'Account'>;

export default function AccountScreen() {
  const navigation = useNavigation<AccountNavigation>();
  const { params } = useRoute<AccountRoute>();
  const focused = useIsFocused();
  // Must be created before the account hooks, because they receive it as an argument. A second
  // useScreenLoad call for one of them would have its own overlay and dialog, which this screen
  // would not render.
  const screen = useScreenLoad('fullScreen');
  const account = useAccountForm(params, focused, screen);
  const { verifyEmailOnPress, verifyMobileOnPress } = useAccountVerification(navigation, account, screen);
  // Memoised on navigation so that useAccountLeave gets the same function from one render to the
  // next.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { leave } = useAccountLeave(account, screen, goBack);
  const { overflowing, showHint, scrollProps } = useOverflowHint();
  const { form, errors, onFieldFocus, onFieldBlur } = account;
  const { setDialog } = screen;

  // The left header button runs leave(), which was given goBack to call. Wiring the button to
  // goBack directly would skip whatever useAccountLeave does first. The void marks the returned
  // promise as deliberately not awaited.
  useBasicHeaderBar({ navigation, title: 'My account', headerLeftOnPress: () => void leave() });

  // The email is read from the saved account at the moment of the press, not from form.email, so
  // an unsaved edit in the email field is not passed on. With no saved account an empty string is
  // sent. Because push leaves this screen mounted beneath the new one, its state is still there on
  // return.
  const onPasswordPress = () =>
    navigation.push('ChangeAccountPassword', { email: account.savedAccount()?.email ?? '' });

  // The toggle writes no state of its own; it only asks openSettingsForLocation to act, with
  // setDialog at hand for a dialog. The switch keeps showing account.useLocation, so its position
  // changes when that value does and not because it was pressed.
  const onUseLocationToggle = (value: boolean) => {
    openSettingsForLocation(value, setDialog).catch((failure: unknown) => {
      showToast('Unable to launch Tarvelo app settings on your phone');
      logError('onUseLocationToggle', failure);
    });
  };

  // The "handled" tap setting lets a press on a button or label work while the keyboard is open,
  // instead of being spent on closing it. The overlay, hint and dialog sit outside the ScrollView
  // so they do not scroll away with the fields. The dialog is mounted only while this screen is
  // focused, since the screen stays mounted under the ones pushed over it.
  return (
    <Screen>
      <ScrollView
        style={sharedStyles.screenContainer}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content, overflowing && styles.clearOfTab]}
        keyboardShouldPersistTaps="handled"
        {...scrollProps}
      >
        <TextInputDefault
          label="First name"
          state={[form.firstName, account.onFirstNameChange]}
          error={errors.firstName}
          compactSpacing
          onFocus={() => onFieldFocus('firstName')}
          onBlur={() => onFieldBlur('firstName')}
        />
        <TextInputDefault
          label="Last name"
          state={[form.lastName, account.onLastNameChange]}
          error={errors.lastName}
          compactSpacing
          onFocus={() => onFieldFocus('lastName')}
          onBlur={() => onFieldBlur('lastName')}
        />
        <MobileInput
          label="Mobile number"
          state={[form.mobile, account.onMobileChange]}
          error={errors.mobile}
          compactSpacing
          elementOnRight={
            <VerifiedLabel
              verified={form.mobileVerified}
              name="mobile number"
              onPress={() => void verifyMobileOnPress()}
            />
          }
          onFocus={() => onFieldFocus('mobile')}
          onBlur={() => onFieldBlur('mobile')}
        />
        <TextInputDefault
          label="Email"
          state={[form.email, account.onEmailChange]}
          error={errors.email}
          compactSpacing
          keyboardType="email-address"
          elementOnRight={
            <VerifiedLabel
              verified={form.emailVerified}
              name="email"
              onPress={() => void verifyEmailOnPress()}
            />
          }
          onFocus={() => onFieldFocus('email')}
          onBlur={() => onFieldBlur('email')}
        />
        <Pressable style={styles.row} accessibilityRole="button" onPress={onPasswordPress}>
          <Typography type="p1Regular">Password</Typography>
          <Arrow direction="forward" style={styles.rowArrow} />
        </Pressable>
        <View style={styles.row}>
          <Typography type="p1Regular">Use my location</Typography>
          <SwitchDefault
            value={account.useLocation}
            onValueChange={onUseLocationToggle}
            accessibilityLabel="Use my location"
          />
        </View>
      </ScrollView>
      {showHint ? <ContentVerticalOverflowIndicator /> : null}
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {focused ? <AlertDialog state={screen.dialog} /> : null}
    </Screen>
  );
}

/**
 * Shown at the right of the mobile and email fields. The name goes into the accessibility label:
 * "email" is announced as "email verified" or "Verify email", which tells the two otherwise
 * identical labels apart.
 */
function VerifiedLabel({
  verified,
  name,
  onPress,
}: {
  verified: boolean;
  name: string;
  onPress: () => void;
}) {
  // A verified value gets plain text with no press handler, so verification can be started only
  // from the unverified branch below.
  if (verified) {
    return (
      <Typography type="p2Regular" color={Theme.COLOR_SECONDARY} accessibilityLabel={`${name} verified`}>
        Verified
      </Typography>
    );
  }
  return (
    <Typography
      type="p2Regular"
      color={Theme.COLOR_ALERT}
      style={styles.unverified}
      accessibilityRole="button"
      accessibilityLabel={`Verify ${name}`}
      onPress={onPress}
    >
      Unverified
    </Typography>
  );
}

/**
 * The clearOfTab style comes last in the content style array and is applied only while the content
 * overflows. It widens the right padding to the tab's width plus a small gap, which keeps the
 * fields from running under the overflow indicator.
 */
const styles = StyleSheet.create({
  content: { paddingTop: Theme.GAPSIZE_MEDIUM, paddingBottom: Theme.GAPSIZE_LARGE },
  clearOfTab: { paddingRight: OVERFLOW_TAB_WIDTH + Theme.GAPSIZE_XX_SMALL },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER_DARK,
  },
  rowArrow: { width: 7, height: 7 },
  unverified: { textDecorationLine: 'underline' },
});
