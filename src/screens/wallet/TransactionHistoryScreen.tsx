/*
 * Draws the parking history as one scroll view with up to three sections: outstanding payments,
 * upcoming sessions and past sessions. The state comes from useTransactionHistory (session lists,
 * ticks, open rows, scroll offsets, overlay and dialog), and the component turns it into a flat
 * array of header and body blocks. Presses go either back into that hook, as with ticking and
 * opening rows, or on to another route with the session as a parameter. The note editor and the
 * receipt also receive the remembered scroll offset and a callback, which is how a changed note
 * finds its way back to the list. In selection mode a footer button for e-mailing the ticked
 * receipts appears below the list.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { ParkingSession } from '../../types/session';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { OutstandingRow, PastRow, SectionHeader, UpcomingRow } from './historyRows';
import { selectMultipleLinkPlace } from './transactionHistory';
import { useTransactionHistory } from './useTransactionHistory';

type HistoryRoute = RouteProp<RootStackParamList, 'TransactionHistory'>;
type HistoryNavigation = NativeStackNavigationProp<RootStackParamList, 'TransactionHistory'>;

/**
 * 16 ms lets through roughly one scroll event per 60 Hz frame, so what is derived from the offset
 * can keep up with the finger.
 */
const SCROLL_EVENT_THROTTLE_MS = 16;

export default function TransactionHistoryScreen() {
  const navigation = useNavigation<HistoryNavigation>();
  const { params } = useRoute<HistoryRoute>();
  const history = useTransactionHistory(params);
  const {
    screen,
    focused,
    listRef,
    onScroll,
    outstanding,
    upcoming,
    past,
    selectionMode,
    selected,
    openRows,
  } = history;
  const { onNoteClose, rememberedOffset, toggleTicked, toggleOpen } = history;

  useBasicHeaderBar({ navigation, title: 'Transaction history' });

  // Returning true follows React Native's convention for a back press that has been dealt with;
  // without it the default back action could run on top of goBack.
  const close = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);
  // useFocusEffect runs again whenever its callback changes identity, so both the effect and close
  // are memoised. What androidBackHandler returns becomes the cleanup on losing focus, which ties
  // the handler to the time this screen is in front.
  useFocusEffect(useCallback(() => androidBackHandler(close), [close]));

  const openOutstanding = (session: ParkingSession) =>
    navigation.push('FailedTransaction', {
      parkingSession: session,
      title: 'Outstanding payment',
      message: 'You have an outstanding payment from a previous failed transaction, please try again.',
      goBack: true,
      onPaymentReturnTo: 'TransactionHistory',
    });
  const openUpcoming = (session: ParkingSession) =>
    navigation.push('PreBookingReceipt', { parkingSession: session, goBack: true });
  // A session without a note has null or undefined here, and the editor is given an empty string
  // instead. The offset is read at the moment of the press, not at render, so it reflects where
  // the list stands when the user leaves it.
  const openNoteEdit = (session: ParkingSession) =>
    navigation.push('NoteEdit', {
      note: session.note ?? '',
      receiptID: session.receiptID,
      scrollOffset: rememberedOffset(),
      onNoteClose,
    });
  // The receipt gets the same onNoteClose under another name, so closing it must hand back the
  // same arguments as the note editor does.
  const openReceipt = (session: ParkingSession) =>
    navigation.navigate('TransactionReceipt', {
      item: session,
      scrollOffset: rememberedOffset(),
      onReceiptClose: onNoteClose,
    });

  // The result is a single value compared with 'upcoming' and 'past' below, so the "Select
  // multiple" link can sit in at most one header at a time.
  const linkPlace = selectMultipleLinkPlace({
    upcomingCount: upcoming.length,
    pastCount: past.length,
    drawnOffset: history.drawnOffset,
    pastHeaderY: history.pastHeaderY,
  });
  const link = (
    <Typography
      type="p2Bold"
      color={Theme.COLOR_SECONDARY}
      accessibilityRole="button"
      onPress={history.toggleSelectionMode}
    >
      {selectionMode ? 'Cancel' : 'Select multiple'}
    </Typography>
  );

  const blocks: ReactElement[] = [];
  // The indices refer to direct children of the ScrollView, so each must be taken from
  // blocks.length just before its header is pushed. With outstanding and upcoming sessions
  // present, the blocks are 0 and 1 for outstanding, 2 and 3 for upcoming, 4 and 5 for past,
  // giving [2, 4]. With neither, the past header is child 0 and the result is [0].
  const stickyHeaderIndices: number[] = [];
  // This header is left out of stickyHeaderIndices, so it scrolls away with its rows while the
  // other two stick.
  if (outstanding.length > 0) {
    blocks.push(
      <SectionHeader key="outstandingHeader" title="Outstanding payments" badge={outstanding.length} />,
      <View key="outstanding">
        {outstanding.map((session) => (
          <OutstandingRow key={session.receiptID} session={session} onPress={openOutstanding} />
        ))}
      </View>,
    );
  }
  if (upcoming.length > 0) {
    stickyHeaderIndices.push(blocks.length);
    blocks.push(
      <SectionHeader
        key="upcomingHeader"
        title="Upcoming sessions"
        link={linkPlace === 'upcoming' ? link : undefined}
      />,
      <View key="upcoming" onLayout={history.onUpcomingLayout}>
        {upcoming.map((session) => (
          <UpcomingRow
            key={session.receiptID}
            session={session}
            selectionMode={selectionMode}
            ticked={selected[String(session.receiptID)] === true}
            onTick={toggleTicked}
            onPress={openUpcoming}
          />
        ))}
      </View>,
    );
  }
  // The past section is pushed even when it has no sessions, in which case its body is the "No
  // past sessions" text.
  stickyHeaderIndices.push(blocks.length);
  blocks.push(
    <SectionHeader key="pastHeader" title="Past sessions" link={linkPlace === 'past' ? link : undefined} />,
    <View key="past">
      {past.length === 0 ? (
        <View style={styles.empty}>
          <Typography type="p2Regular">No past sessions</Typography>
        </View>
      ) : (
        past.map((session) => {
          // Ticks and open rows are looked up by the receipt id as a string; a missing entry
          // counts as unticked or closed.
          const key = String(session.receiptID);
          return (
            <PastRow
              key={key}
              session={session}
              selectionMode={selectionMode}
              ticked={selected[key] === true}
              onTick={toggleTicked}
              open={openRows[key] === true}
              onToggle={toggleOpen}
              onNoteEdit={openNoteEdit}
              onReceipt={openReceipt}
            />
          );
        })
      )}
    </View>,
  );

  // The e-mail button is disabled by counting the keys of selected, while rows test for the value
  // true. Unticking therefore has to remove the key: an entry left as false would look unticked
  // but still enable the button. The dialog is mounted only while the screen is focused, so it
  // can't show over a screen opened on top.
  return (
    <Screen>
      <ScrollView
        ref={listRef}
        testID="transactionHistoryList"
        style={[sharedStyles.screenContainer, styles.scroll]}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onScroll={onScroll}
        stickyHeaderIndices={stickyHeaderIndices}
      >
        {blocks}
      </ScrollView>
      {selectionMode && (
        <View style={[sharedStyles.footerWithButtonAndShadow, sharedStyles.footerShadow]}>
          <ButtonDefault
            style={styles.button}
            disabled={Object.keys(selected).length === 0}
            onPress={() => void history.onEmailPress()}
          >
            Email receipts
          </ButtonDefault>
        </View>
      )}
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {focused && <AlertDialog state={screen.dialog} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  empty: { height: 150, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
});
