/*
 * Keeps the lists of the transaction history: outstanding sessions are fetched at each focus,
 * upcoming ones and the first past page on opening, further past pages as the user scrolls near
 * the end. A cursor names the next page, and a generation counter drops pages that a newer
 * first-page fetch has outdated. The scroll offset lives in a ref, so it can be restored when the
 * screen regains focus. Ticked rows feed the receipt e-mail, and edited notes are written into the
 * lists without a new fetch.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import {
  emailTransactionInvoices,
  getOutstandingSessions,
  getParkingSessions,
  getTransactionHistory,
} from '../../api/sessions';
import { getUserSettings } from '../../api/settings';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { ParkingSession } from '../../types/session';
import { logError } from '../../utils/logError';
import { isUpcomingSession } from '../../utils/parkingTime';
import { showToast } from '../../utils/showToast';
import { isNearEnd, sortedReceiptIDs } from './transactionHistory';

export type TransactionHistoryParams = RootStackParamList['TransactionHistory'];
export type NoteCallback = (note: string, receiptID?: number | string, scrollOffset?: number) => void;
type Cursor = number | string | null | undefined;
type IDSet = Record<string, true>;

const LOADING_MORE_TOAST_MS = 1000;
const ERROR_TOAST_MS = 3000;

/**
 * Null, undefined, 0 and empty text all count as no further page, which also stops paging before
 * the first page has arrived.
 */
const hasCursor = (cursor: Cursor) =>
  cursor !== null && cursor !== undefined && cursor !== 0 && cursor !== '';

/**
 * Works on a copy, since React compares state by reference. An id that is off has no key at all:
 * toggling 7 in {7} gives {}, toggling 8 gives {7, 8}.
 */
function toggled(set: IDSet, key: string): IDSet {
  const next = { ...set };
  if (next[key]) delete next[key];
  else next[key] = true;
  return next;
}

/** Gives `note` to the first session with the id; the same list back when none has it. */
function withNote(list: ParkingSession[], receiptID: string, note: string): ParkingSession[] {
  // Ids may be numbers or text, so both sides are compared as text: 42 matches "42".
  const index = list.findIndex((session) => String(session.receiptID) === receiptID);
  if (index < 0) return list;
  const next = [...list];
  next[index] = { ...list[index], note };
  return next;
}

interface Lists {
  upcoming: ParkingSession[];
  past: ParkingSession[];
}

/** The history's lists, paging, selection and e-mail sending. */
export function useTransactionHistory(params: TransactionHistoryParams) {
  const screen = useScreenLoad('fullScreen');
  const { isMounted, setOverlay, whileBusy, setDialog, closeDialog } = screen;
  const focused = useIsFocused();
  const listRef = useRef<ScrollView>(null);

  const [outstanding, setOutstanding] = useState<ParkingSession[]>([]);
  const [lists, setLists] = useState<Lists>({ upcoming: [], past: [] });
  const [openRows, setOpenRows] = useState<IDSet>({});
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<IDSet>({});
  const [drawnOffset, setDrawnOffset] = useState(0);
  const [pastHeaderY, setPastHeaderY] = useState(0);
  // Follows each scroll event and is what handlers read; `drawnOffset` is the same value as state,
  // for drawing.
  const rememberedOffset = useRef(0);
  const cursor = useRef<Cursor>(null);
  const loadingMore = useRef(false);
  // A first-page fetch outdates any further page still in flight.
  const pastGeneration = useRef(0);

  const fetchFirstPage = useCallback(async () => {
    // Raised before the request. If fetch 1 is still under way when fetch 2 starts, the counter
    // stands at 2 and the reply to 1 is dropped, whichever arrives first.
    const generation = ++pastGeneration.current;
    try {
      const page = await getTransactionHistory(null);
      if (!isMounted() || generation !== pastGeneration.current) return;
      setLists((current) => ({ ...current, past: page.previousTransactions }));
      // Moves only together with an accepted page, so list and cursor stay in step.
      cursor.current = page.nextReceiptID;
    } catch (error) {
      logError('getPastTransactions', error);
    }
  }, [isMounted]);

  const fetchUpcoming = useCallback(async () => {
    try {
      const sessions = await getParkingSessions();
      // Builds on the current state, so a past page set meanwhile is kept.
      if (isMounted()) setLists((current) => ({ ...current, upcoming: sessions.filter(isUpcomingSession) }));
    } catch (error) {
      logError('getUpcomingSessions', error);
    }
  }, [isMounted]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      // Both fetches catch their own failures, so the cover is lifted even when neither succeeds.
      await fetchFirstPage();
      await fetchUpcoming();
      if (isMounted()) setOverlay(false);
    })();
  }, [fetchFirstPage, fetchUpcoming, isMounted, setOverlay]);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        try {
          const sessions = await getOutstandingSessions();
          if (isMounted()) setOutstanding(sessions);
        } catch (error) {
          logError('getFailedSessions', error);
        }
      })();
    }, [isMounted]),
  );

  const seenParams = useRef(params);
  useEffect(() => {
    // The parameters the screen opened with count as seen; only a later, different object can
    // cause a reload.
    if (seenParams.current === params) return;
    seenParams.current = params;
    if (params?.previousScreen !== 'FailedTransaction') return;
    void (async () => {
      // An empty cursor keeps scrolling from asking for a further page while the first one is
      // fetched anew.
      cursor.current = null;
      rememberedOffset.current = 0;
      await fetchFirstPage();
    })();
  }, [fetchFirstPage, params]);

  useEffect(() => {
    // The browser's list scrolls back as Android's does.
    if (Platform.OS !== 'ios' && focused) {
      // Also runs when the lists change, so after a page is added the list moves to the remembered
      // offset.
      listRef.current?.scrollTo({ y: rememberedOffset.current, animated: true });
    }
  }, [focused, lists]);

  const loadMore = useCallback(async () => {
    // Set before the first await, so the scroll events that follow at once do not request the same
    // page again.
    loadingMore.current = true;
    // Read but not raised: a further page outdates nothing, yet is itself dropped if a first-page
    // fetch starts before it arrives.
    const generation = pastGeneration.current;
    showToast('Loading more...', LOADING_MORE_TOAST_MS);
    setOverlay('overFullScreen');
    try {
      const page = await getTransactionHistory(cursor.current ?? null);
      if (isMounted() && generation === pastGeneration.current) {
        setLists((current) => ({ ...current, past: [...current.past, ...page.previousTransactions] }));
        cursor.current = page.nextReceiptID;
      }
    } catch (error) {
      // The cursor has not moved, so the next scroll near the end asks for the same page again.
      logError('getPastTransactions', error);
    } finally {
      if (isMounted()) setOverlay(false);
      loadingMore.current = false;
    }
  }, [isMounted, setOverlay]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetY = nativeEvent.contentOffset.y;
      // Must be read before the ref is overwritten, as `isNearEnd` takes both the old and the new
      // offset.
      const previousOffsetY = rememberedOffset.current;
      rememberedOffset.current = offsetY;
      setDrawnOffset(offsetY);
      const near = isNearEnd({
        offsetY,
        contentHeight: nativeEvent.contentSize.height,
        viewHeight: nativeEvent.layoutMeasurement.height,
        previousOffsetY,
      });
      if (near && !loadingMore.current && hasCursor(cursor.current)) void loadMore();
    },
    [loadMore],
  );

  // A pinned header is wrapped by the list, so the block above it tells where it lies.
  const onUpcomingLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // The past header lies right below this block: a block at 120 with height 300 puts it at 420.
    setPastHeaderY(layout.y + layout.height);
  }, []);

  const onNoteClose = useCallback<NoteCallback>((note, receiptID, scrollOffset) => {
    // An offset of 0 is a real position and is kept; only a missing one falls back to the
    // remembered offset.
    const offset = scrollOffset ?? rememberedOffset.current;
    rememberedOffset.current = offset;
    setDrawnOffset(offset);
    if (receiptID === undefined) return;
    const key = String(receiptID);
    setLists((current) => {
      const upcoming = withNote(current.upcoming, key, note);
      // `withNote` returns the same array when nothing matched, so a different one means the note
      // has found its session and the past list is left alone.
      if (upcoming !== current.upcoming) return { ...current, upcoming };
      const past = withNote(current.past, key, note);
      // Handing back the same state object lets React skip the redraw when no list holds the
      // receipt.
      return past === current.past ? current : { ...current, past };
    });
  }, []);

  const onEmailPress = useCallback(async () => {
    const receiptIDs = sortedReceiptIDs(selected);
    await whileBusy(async () => {
      try {
        await emailTransactionInvoices(receiptIDs);
      } catch (error) {
        logError('onEmailPress', error);
        showToast('Error sending email', ERROR_TOAST_MS);
        // Ticks and selection mode stay as they are, so the user can send again without choosing
        // anew.
        return;
      }
      let email = '';
      try {
        // The receipts have gone out by now, so a failure here costs only the address in the
        // dialog's text.
        email = (await getUserSettings()).email ?? '';
      } catch (error) {
        logError('onEmailPress', error);
      }
      if (!isMounted()) return;
      setSelected({});
      setSelectionMode(false);
      const sentText = 'The receipts have been sent to your email';
      setDialog({
        title: 'Check your inbox',
        message: email ? `${sentText}\n${email}.` : sentText,
        positiveButtonText: 'Close',
        positiveButtonOnPress: closeDialog,
      });
    });
  }, [closeDialog, isMounted, selected, setDialog, whileBusy]);

  return {
    screen,
    focused,
    listRef,
    outstanding,
    upcoming: lists.upcoming,
    past: lists.past,
    openRows,
    selectionMode,
    selected,
    drawnOffset,
    pastHeaderY,
    // A function, because a plain value would be the offset at the last render and not at the time
    // of asking.
    rememberedOffset: () => rememberedOffset.current,
    onScroll,
    onUpcomingLayout,
    onNoteClose,
    onEmailPress,
    toggleSelectionMode: () => setSelectionMode((on) => !on),
    toggleTicked: (session: ParkingSession) => setSelected((set) => toggled(set, String(session.receiptID))),
    toggleOpen: (session: ParkingSession) => setOpenRows((set) => toggled(set, String(session.receiptID))),
  };
}
