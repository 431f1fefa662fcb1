/*
 * Draws a running casual parking session: a timer on top, rows of details below it, and a stop
 * button under the scrolling part. The route parameter supplies the starting session;
 * useActiveCasualSession holds the state built from it, and useActiveCasualSessionEdits takes that
 * state and supplies the handlers behind the row links and the stop button. The component itself
 * keeps no state of its own beyond a scroll ref, so what the rows show changes when the hooks, the
 * settings or the route parameters do. The header cross and the Android back button share one
 * handler.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { CasualParkingTimer } from '../../components/CasualParkingTimer';
import { Screen } from '../../components/Screen';
import { SiteRates } from '../../components/SiteRates';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useDebounceEvent } from '../../components/useDebounceEvent';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { laneText, siteHasLanes } from '../../utils/lanes';
import { referenceNumber } from '../../utils/sessions';
import { allowRegoEdit, editWindowLine, noteText, promoCodeText, reminderText } from './activeCasualSession';
import { SessionDetailRow } from './SessionDetailRow';
import { useActiveCasualSession } from './useActiveCasualSession';
import { useActiveCasualSessionEdits } from './useActiveCasualSessionEdits';

type SessionRoute = RouteProp<RootStackParamList, 'ActiveCasualSession'>;
type SessionNavigation = NativeStackNavigationProp<RootStackParamList, 'ActiveCasualSession'>;

const RATES_SCROLL_OFFSET = 25;

export default function ActiveCasualSessionScreen() {
  const navigation = useNavigation<SessionNavigation>();
  const { params } = useRoute<SessionRoute>();
  const focused = useIsFocused();
  const { appSettings } = useAppStore();
  const { debounceEvent } = useDebounceEvent();
  const scrollView = useRef<ScrollView>(null);

  // Replaces the whole navigation state with Home as its single route, so nothing is left
  // underneath to go back to. It is memoised because onBackPress depends on it and the session
  // hook receives it; a new function on every render would also renew onBackPress and the focus
  // effect below.
  const resetToHome = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    [navigation],
  );

  // The goBack parameter decides how the screen is left: when set, one route is popped and the
  // opener shows again; when absent or false, the stack is reset to Home.
  const onBackPress = useCallback(() => {
    if (params.goBack) navigation.goBack();
    else resetToHome();
    // For a React Native back handler, true means the press has been dealt with, so the default
    // back action does not run on top of this navigation.
    return true;
  }, [params.goBack, navigation, resetToHome]);

  useBasicHeaderBar({
    navigation,
    title: 'Active session',
    iconType: 'cross',
    headerLeftOnPress: onBackPress,
  });

  // The inner useCallback is required: useFocusEffect runs its effect again whenever it gets a new
  // function, so an inline arrow would register the handler anew on every render. The effect is
  // bound to focus, so a screen opened on top is not left through this handler. What
  // androidBackHandler returns becomes the effect's cleanup.
  useFocusEffect(useCallback(() => androidBackHandler(onBackPress), [onBackPress]));

  // Order matters here: the edits hook works on the object that the session hook returns, so it
  // has to be called second.
  const active = useActiveCasualSession(navigation, params.parkingSession, resetToHome);
  const edits = useActiveCasualSessionEdits(navigation, active);
  // The plate, promo code and note are read from the hook's own values beside the session, while
  // the payment method, reminder and reference number come from the session object. A new row must
  // read from the matching source to show what the hook currently holds.
  const { session, plate, promoCode, note, fee, exitLanes } = active;
  const { lanes, selectedLane } = exitLanes;
  const settings = appSettings.current;

  // One flag drives both the hint and the link of the plate row, so the text about the edit window
  // and the link appear and disappear together. It is worked out during render, from the start
  // time and the current settings.
  const regoEditable = allowRegoEdit(session.startTimeUTC, settings);
  // The site may be missing from a session. The car park row then shows an empty name and the
  // rates block is left out.
  const site = session.parkingSite;

  // The lane row gets a link when there are at least two lanes; with a single lane it shows the
  // text without a choice. SiteRates receives the ref of the surrounding scroll view along with
  // the offset to use on expanding. The dialog is mounted while this screen has focus, so it does
  // not appear over a screen pushed on top, although its state stays in the hook.
  return (
    <Screen>
      <ScrollView ref={scrollView} bounces={false} style={[sharedStyles.screenContainer, styles.scroll]}>
        <View style={styles.clock} testID="session-clock">
          <CasualParkingTimer startTimeUTC={session.startTimeUTC} enabled={active.clockEnabled} />
        </View>
        <View style={sharedStyles.screenPadding}>
          <SessionDetailRow
            label="Licence plate"
            value={plate}
            note={regoEditable ? editWindowLine(settings) : undefined}
            onLinkPress={regoEditable ? edits.onPlateEditPress : undefined}
          />
          <SessionDetailRow
            label="Payment method"
            value={session.paymentMethodDescription ?? ''}
            onLinkPress={edits.onPaymentEditPress}
          />
          <SessionDetailRow
            label="Car park"
            value={site?.name ?? ''}
            linkText="View"
            onLinkPress={edits.onSiteViewPress}
          />
          <SessionDetailRow label="Notification" value={reminderText(session.reminderIntervalInMinutes)} />
          <SessionDetailRow
            label="Promo code"
            value={promoCodeText(promoCode)}
            onLinkPress={edits.onPromoEditPress}
          />
          <SessionDetailRow label="Note" value={noteText(note)} onLinkPress={edits.onNoteEditPress} />
          <SessionDetailRow label="Reference number" value={referenceNumber(session)} />
          {siteHasLanes(site) && (
            <SessionDetailRow
              label="Lane selection"
              value={selectedLane ? laneText(selectedLane) : 'Select a lane'}
              onLinkPress={lanes.length > 1 ? edits.openLaneSelector : undefined}
            />
          )}
          {site && (
            <SiteRates
              parkingSiteID={site.parkingSiteID}
              promoCode={promoCode}
              txnFee={fee}
              scrollViewRef={scrollView}
              scrollOffsetOnExpand={RATES_SCROLL_OFFSET}
              containerStyling={styles.rates}
            />
          )}
        </View>
      </ScrollView>
      <View style={[sharedStyles.footerWithButtonAndShadow, sharedStyles.footerShadow]}>
        <ButtonDefault
          style={[sharedStyles.button, styles.stopButton]}
          onPress={() => debounceEvent(() => void edits.onStopParkingPress())}
        >
          Stop parking session
        </ButtonDefault>
      </View>
      <ActivityIndicatorOverlay presentation={active.screen.overlay} />
      {focused && <AlertDialog state={active.screen.dialog} />}
    </Screen>
  );
}

/**
 * The flex on the scroll view lets it fill the space that the footer leaves, which keeps the stop
 * button at the bottom. stopButton comes after the shared button style in the style array, so its
 * alert colour wins over a background set there.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  clock: { alignItems: 'center', paddingVertical: Theme.GAPSIZE_LARGE },
  rates: { marginTop: Theme.GAPSIZE_MEDIUM, marginBottom: Theme.GAPSIZE_LARGE },
  stopButton: { backgroundColor: Theme.COLOR_ALERT },
});
