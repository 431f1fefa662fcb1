/*
 * Draws a prepaid parking session: its end time and date, the amount charged, rows of details and,
 * when offered, a button to extend. useActivePrePaidSession takes the session from the route
 * parameters and returns the values to show, the handlers for the links and the button, and the
 * dialog state. The component adds leaving the screen and the plate's edit window, which depends
 * on the app settings. The cross in the header and the Android back button share one handler.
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
import { ScrollView, StyleSheet, View } from 'react-native';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useDebounceEvent } from '../../components/useDebounceEvent';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { referenceNumber } from '../../utils/sessions';
import { allowRegoEdit, editWindowLine, noteText, promoCodeText } from './activeCasualSession';
import { endClockText, endDateLine } from './activePrePaidSession';
import { ReceiptAmountBlock } from './ReceiptAmountBlock';
import { receiptAmountLines } from './sessionEnded';
import { SessionDetailRow } from './SessionDetailRow';
import { useActivePrePaidSession } from './useActivePrePaidSession';

type SessionRoute = RouteProp<RootStackParamList, 'ActivePrePaidSession'>;
type SessionNavigation = NativeStackNavigationProp<RootStackParamList, 'ActivePrePaidSession'>;

export default function ActivePrePaidSessionScreen() {
  const navigation = useNavigation<SessionNavigation>();
  const { params } = useRoute<SessionRoute>();
  const focused = useIsFocused();
  const { appSettings } = useAppStore();
  const { debounceEvent } = useDebounceEvent();

  // With goBack set, the opener shows again; without it, Home becomes the single route in the
  // stack. Returning true marks the hardware back press as handled, so no default action follows.
  const onBackPress = useCallback(() => {
    if (params.goBack) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    return true;
  }, [params.goBack, navigation]);

  useBasicHeaderBar({
    navigation,
    title: 'Active session',
    iconType: 'cross',
    headerLeftOnPress: onBackPress,
  });

  // Memoised so that the handler is registered again when onBackPress changes and not on every
  // render. It is tied to focus, which leaves the back button to NoteEdit or the vehicle picker
  // while one of them is on top.
  useFocusEffect(useCallback(() => androidBackHandler(onBackPress), [onBackPress]));

  // The parameter is passed on at every render instead of being copied into state here, so a
  // session merged into the open route reaches the hook.
  const active = useActivePrePaidSession(navigation, params.parkingSession);
  const { session } = active;
  const settings = appSettings.current;
  // Compares the session's start, not its end, with the edit window from the settings. The flag
  // controls both the hint and the link, so they cannot disagree.
  const regoEditable = allowRegoEdit(session.startTimeUTC, settings);

  // The plate and note come from the hook's own values and the other rows from the session.
  // Payment method and promo code have no link, so they are read-only here. The footer exists only
  // while extendOffered is true, and its press goes through debounceEvent. The dialog is mounted
  // while the screen has focus, which keeps it from covering a screen pushed on top.
  return (
    <Screen>
      <ScrollView
        bounces={false}
        style={[sharedStyles.screenContainer, styles.scroll]}
        contentContainerStyle={sharedStyles.screenPadding}
      >
        <View style={styles.end}>
          <Typography type="h1Bold" testID="endClock">
            {endClockText(session.endTime)}
          </Typography>
          <Typography type="p1Regular" testID="endDate">
            {endDateLine(session.endTime)}
          </Typography>
        </View>
        <ReceiptAmountBlock lines={receiptAmountLines(session)} />
        <SessionDetailRow
          label="Licence plate"
          value={active.plate}
          note={regoEditable ? editWindowLine(settings) : undefined}
          onLinkPress={regoEditable ? active.onPlateEditPress : undefined}
        />
        <SessionDetailRow label="Payment method" value={session.paymentMethodDescription ?? ''} />
        <SessionDetailRow
          label="Car park"
          value={session.parkingSite?.name ?? ''}
          linkText="View"
          onLinkPress={active.onSiteViewPress}
        />
        <SessionDetailRow label="Promo code" value={promoCodeText({ code: session.promoCode })} />
        <SessionDetailRow label="Note" value={noteText(active.note)} onLinkPress={active.onNoteEditPress} />
        <SessionDetailRow label="Reference number" value={referenceNumber(session)} />
      </ScrollView>
      {active.extendOffered && (
        <View style={[sharedStyles.footerWithButtonAndShadow, sharedStyles.footerShadow]}>
          <ButtonDefault
            style={sharedStyles.button}
            onPress={() => debounceEvent(() => void active.onExtendPress())}
          >
            Extend parking session
          </ButtonDefault>
        </View>
      )}
      {focused && <AlertDialog state={active.dialog} />}
    </Screen>
  );
}

/**
 * The flex makes the scroll view take the height left by the footer, or all of it when no
 * extension is offered.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  end: { alignItems: 'center', paddingVertical: Theme.GAPSIZE_LARGE },
});
