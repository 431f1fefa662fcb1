/*
 * Draws the receipt of one completed pre-booking from the session in its route params. The
 * component is layout only: usePreBookingReceipt supplies the press handlers, the support number,
 * whether the plate may be edited, and the current plate and note. The remaining rows read the
 * session directly, through helpers that turn missing values into text. One back handler serves
 * both the header icon and the Android back button, so the two leave the screen in the same way.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { preBookingDisplayTime } from '../../utils/parkingTime';
import { referenceNumber } from '../../utils/sessions';
import { editWindowLine, noteText, promoCodeText } from './activeCasualSession';
import { ReceiptAmountBlock } from './ReceiptAmountBlock';
import { receiptAmountLines } from './sessionEnded';
import { SessionDetailRow } from './SessionDetailRow';
import { refundRows, usePreBookingReceipt } from './usePreBookingReceipt';

type ReceiptRoute = RouteProp<RootStackParamList, 'PreBookingReceipt'>;
type ReceiptNavigation = NativeStackNavigationProp<RootStackParamList, 'PreBookingReceipt'>;

export default function PreBookingReceiptScreen() {
  const navigation = useNavigation<ReceiptNavigation>();
  const { params } = useRoute<ReceiptRoute>();
  const session = params.parkingSession;
  // Plate and note can change while the receipt is in the stack, so the rows below take them from
  // this result and not from session. The hook gets the same goBack flag that picks the header
  // icon, which keeps the icon and the action behind it in step.
  const receipt = usePreBookingReceipt(navigation, session, params.goBack);
  const { onBackPress, regoEditable, settings, supportNumber } = receipt;
  // The site may be absent, hence the optional chaining below. For the heading || is used instead
  // of ??, so that an empty address also falls back to the name.
  const site = session.parkingSite;

  useBasicHeaderBar({
    navigation,
    title: 'Pre-booking complete',
    iconType: params.goBack ? 'arrow' : 'cross',
    headerLeftOnPress: onBackPress,
  });

  // useCallback is required here: useFocusEffect runs its effect again whenever the function
  // changes, which an inline function would do on each render. What androidBackHandler returns is
  // passed on as the effect's cleanup, run when the screen loses focus.
  useFocusEffect(useCallback(() => androidBackHandler(onBackPress), [onBackPress]));

  // The footer sits outside the ScrollView and stays visible while the rows scroll. With a support
  // number, only the number itself can be pressed; with an empty one, the whole line takes the
  // press, so the user still gets a message. When the plate is no longer editable, its hint and
  // its link disappear together.
  return (
    <Screen>
      <ScrollView
        bounces={false}
        style={[sharedStyles.screenContainer, styles.scroll]}
        contentContainerStyle={sharedStyles.screenPadding}
      >
        <View style={styles.head}>
          <Typography type="h1Bold" accessibilityRole="header">
            Pre-book completed
          </Typography>
          <Typography type="p1Regular" testID="receiptPlace">
            {site?.address || site?.name || ''}
          </Typography>
        </View>
        <ReceiptAmountBlock lines={receiptAmountLines(session)} reductions={refundRows(session)} />
        <SessionDetailRow
          label="Pre-booked date & time"
          value={preBookingDisplayTime(session.startTime, session.endTime)}
        />
        <SessionDetailRow label="Payment method" value={session.paymentMethodDescription ?? ''} />
        <SessionDetailRow label="Promo code" value={promoCodeText({ code: session.promoCode })} />
        <SessionDetailRow
          label="Licence plate"
          value={receipt.plate}
          note={regoEditable ? editWindowLine(settings) : undefined}
          onLinkPress={regoEditable ? receipt.onPlateEditPress : undefined}
        />
        <SessionDetailRow
          label="Car park"
          value={site?.name ?? ''}
          linkText="View"
          onLinkPress={receipt.onSiteViewPress}
        />
        <SessionDetailRow label="Note" value={noteText(receipt.note)} onLinkPress={receipt.onNoteEditPress} />
        <SessionDetailRow label="Reference number" value={referenceNumber(session)} />
      </ScrollView>
      <View style={[sharedStyles.footerWithViewAndShadow, sharedStyles.footerShadow, styles.footer]}>
        <Typography
          type="tagRegular"
          testID="cancelFooter"
          onPress={supportNumber ? undefined : receipt.onSupportNumberPress}
        >
          {'To cancel your pre-booking, please contact Tarvelo on  '}
          {supportNumber !== '' && (
            <Typography
              type="tagBold"
              style={styles.number}
              onPress={receipt.onSupportNumberPress}
              accessibilityLabel={`Call ${supportNumber}`}
            >
              {supportNumber}
            </Typography>
          )}
        </Typography>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  head: { paddingTop: Theme.GAPSIZE_MEDIUM, paddingBottom: Theme.GAPSIZE_SMALL },
  footer: { borderTopWidth: 1, borderTopColor: Theme.COLOR_BORDER },
  number: { textDecorationLine: 'underline' },
});
