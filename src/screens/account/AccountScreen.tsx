import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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

type AccountRoute = RouteProp<RootStackParamList, 'Account'>;
type AccountNavigation = NativeStackNavigationProp<RootStackParamList, 'Account'>;

const OVERFLOW_SLACK = 5;

export default function AccountScreen() {
  const navigation = useNavigation<AccountNavigation>();
  const { params } = useRoute<AccountRoute>();
  const focused = useIsFocused();
  const screen = useScreenLoad('fullScreen');
  const account = useAccountForm(params, focused, screen);
  const { verifyEmailOnPress, verifyMobileOnPress } = useAccountVerification(navigation, account, screen);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { leave } = useAccountLeave(account, screen, goBack);
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A drag counts the form as seen until it is laid out anew.
  const [contentSeen, setContentSeen] = useState(false);
  const { form, errors, onFieldFocus, onFieldBlur } = account;
  const { setDialog } = screen;

  useBasicHeaderBar({ navigation, title: 'My account', headerLeftOnPress: () => void leave() });

  const onPasswordPress = () =>
    navigation.push('ChangeAccountPassword', { email: account.savedAccount()?.email ?? '' });

  const onUseLocationToggle = (value: boolean) => {
    openSettingsForLocation(value, setDialog).catch((failure: unknown) => {
      showToast('Unable to launch Tarvelo app settings on your phone');
      logError('onUseLocationToggle', failure);
    });
  };

  const overflowing = contentHeight > visibleHeight + OVERFLOW_SLACK;

  return (
    <Screen>
      <ScrollView
        style={sharedStyles.screenContainer}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content, overflowing && styles.clearOfTab]}
        keyboardShouldPersistTaps="handled"
        onLayout={(event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => {
          setContentHeight(height);
          setContentSeen(false);
        }}
        onScrollEndDrag={() => setContentSeen(true)}
        // The browser reports scrolls, not the ends of drags.
        onScroll={(event) => {
          if (event.nativeEvent.contentOffset.y > 0) setContentSeen(true);
        }}
        scrollEventThrottle={100}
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
      {overflowing && !contentSeen ? <ContentVerticalOverflowIndicator /> : null}
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {focused ? <AlertDialog state={screen.dialog} /> : null}
    </Screen>
  );
}

function VerifiedLabel({
  verified,
  name,
  onPress,
}: {
  verified: boolean;
  name: string;
  onPress: () => void;
}) {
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
