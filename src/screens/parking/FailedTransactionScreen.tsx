/*
 * Shows why a payment failed and, if the route carries a session, its details with links to retry,
 * to change the payment method or to call support. The route's parameters decide the form:
 * parkingSession brings in the details and links, goBack picks the header icon and the way out.
 * useFailedTransactionRetry runs the retry and returns the overlay and dialog state, which this
 * screen only renders. The header icon and Android's back button share one handler.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Arrow } from '../../components/Arrow';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { dialPhoneNumber } from '../../utils/links';
import { showToast } from '../../utils/showToast';
import { failedSessionDetails } from './failedTransaction';
import { useFailedTransactionRetry } from './useFailedTransactionRetry';

type FailedTransactionRoute = RouteProp<RootStackParamList, 'FailedTransaction'>;
type FailedTransactionNavigation = NativeStackNavigationProp<RootStackParamList, 'FailedTransaction'>;

/**
 * A value is cut after two lines, which limits the height of a row. The test id is built from the
 * label, as in "Location value".
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Typography type="p2Bold" style={styles.detailLabel}>
        {label}
      </Typography>
      <Typography type="p2Regular" numberOfLines={2} style={styles.detailValue} testID={`${label} value`}>
        {value}
      </Typography>
    </View>
  );
}

/**
 * The pressable has no label of its own, so the visible text also serves as its accessible name.
 */
function LinkRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.linkRow}>
      <Typography type="p2Bold" style={styles.linkText}>
        {text}
      </Typography>
      <Arrow direction="forward" />
    </Pressable>
  );
}

export default function FailedTransactionScreen() {
  const navigation = useNavigation<FailedTransactionNavigation>();
  const { params } = useRoute<FailedTransactionRoute>();
  const focused = useIsFocused();
  const { appSettings } = useAppStore();
  const session = params.parkingSession;
  // Only true itself counts, so a route opened without the parameter is left by going Home.
  const goBack = params.goBack === true;
  const { screen, onRetryPaymentPress, onAddOrSelectPaymentMethodPress } = useFailedTransactionRetry(params);

  const onBackPress = useCallback(() => {
    // reset replaces the whole stack with Home, so no earlier screen can be reached by going back
    // from there.
    if (goBack) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    // Tells Android that the press was handled, which keeps the default back action from running
    // too.
    return true;
  }, [goBack, navigation]);

  useBasicHeaderBar({
    navigation,
    title: params.title,
    backgroundColor: Theme.COLOR_ALERT,
    iconType: goBack ? 'arrow' : 'cross',
    headerLeftOnPress: onBackPress,
  });

  // Tied to focus, so what androidBackHandler returns is run as cleanup once another screen, such
  // as the wallet, comes in front.
  useFocusEffect(useCallback(() => androidBackHandler(onBackPress), [onBackPress]));

  const onContactPress = () => {
    // \s covers tabs as well as spaces: "0800 555" becomes "0800555". A missing number and one
    // made of blanks both end up falsy, so the toast answers either case.
    const number = appSettings.current?.supportContactNumber?.replace(/\s/g, '');
    if (number) dialPhoneNumber(number);
    else showToast('Phone number is not available');
  };

  // The dialog is rendered only while the screen has focus, because the screen stays mounted
  // beneath the wallet and its question must not appear there. Labels double as React keys, so
  // failedSessionDetails has to give each label once.
  return (
    <Screen>
      <ScrollView
        style={[sharedStyles.screenContainer, styles.scroll]}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content]}
      >
        <Typography type="p1Bold">{params.message}</Typography>
        {session && (
          <>
            <View style={styles.details} testID="parkingDetails">
              {failedSessionDetails(session).map(([label, value]) => (
                <DetailRow key={label} label={label} value={value} />
              ))}
            </View>
            <LinkRow text="Retry payment" onPress={onRetryPaymentPress} />
            <LinkRow text="Update payment method" onPress={onAddOrSelectPaymentMethodPress} />
            <LinkRow text="Contact Tarvelo" onPress={onContactPress} />
          </>
        )}
      </ScrollView>
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {focused && <AlertDialog state={screen.dialog} />}
    </Screen>
  );
}

/**
 * flex-start keeps a label level with the first line when its value wraps onto a second. The value
 * takes the width left beside the fixed label.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: Theme.GAPSIZE_LARGE, paddingBottom: Theme.GAPSIZE_LARGE },
  details: { marginTop: Theme.GAPSIZE_MEDIUM, marginBottom: Theme.GAPSIZE_SMALL },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  detailLabel: { width: 130 },
  detailValue: { flex: 1, textAlign: 'right' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderTopWidth: 1,
    borderTopColor: Theme.COLOR_BORDER_DARK,
  },
  linkText: { flex: 1 },
});
