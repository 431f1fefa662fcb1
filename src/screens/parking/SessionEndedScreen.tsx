/*
 * Shows the receipt of an ended session: a total that opens into price lines, the session's
 * details and a note that can be edited. What it draws comes from the route's parkingSession, with
 * just the open flag and the note held as state. On mount it asks whether a rating prompt is
 * allowed. The header's cross and the Android back button share one handler that resets the stack
 * to Home.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { referenceNumber } from '../../utils/sessions';
import { showRatingDialog } from '../../utils/showRatingDialog';
import { noteText, promoCodeText } from './activeCasualSession';
import { PriceLine } from './ConfirmParts';
import { SessionDetailRow } from './SessionDetailRow';
import { appRatingAllowed, receiptAmountLines } from './sessionEnded';

type EndedRoute = RouteProp<RootStackParamList, 'SessionEnded'>;
type EndedNavigation = NativeStackNavigationProp<RootStackParamList, 'SessionEnded'>;

export default function SessionEndedScreen() {
  const navigation = useNavigation<EndedNavigation>();
  const { params } = useRoute<EndedRoute>();
  const session = params.parkingSession;
  const [expanded, setExpanded] = useState(false);
  // Seeded once from the route, then changed by the editor's callback. The session object is not
  // updated, so the current note must be read from here.
  const [note, setNote] = useState(session.note ?? '');
  // Gives display text, not numbers: 10.2 with a 0.39 fee, 1.02 discount and 0.5 refund has the
  // total "$9.07". The discount is undefined when it is 0, which leaves its line out below.
  const lines = receiptAmountLines(session);

  // reset replaces the whole stack, so the session screen beneath cannot be returned to. Returning
  // true marks the Android back press as handled; otherwise the default step back would follow.
  // useCallback keeps the function stable, so the focus effect is not set up anew on each render.
  const onBackPress = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    return true;
  }, [navigation]);

  useBasicHeaderBar({
    navigation,
    title: 'Session ended',
    iconType: 'cross',
    headerLeftOnPress: onBackPress,
  });

  // What androidBackHandler returns becomes the effect's cleanup, which runs on blur. The binding
  // therefore lasts only while the receipt has focus, not while the note editor covers it.
  useFocusEffect(useCallback(() => androidBackHandler(onBackPress), [onBackPress]));

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the user has left raises no prompt. The
    // empty dependency list makes this one request per mount.
    let open = true;
    appRatingAllowed()
      .then((allowed) => {
        if (allowed && open) void showRatingDialog();
      })
      .catch((error: unknown) => logError('showRating', error));
    return () => {
      open = false;
    };
  }, []);

  const onNoteEditPress = () => {
    // Passes the note from state rather than session.note, so opening the editor a second time
    // starts from the last edit. The callback can set state because the receipt stays mounted
    // beneath the editor.
    navigation.push('NoteEdit', { note, receiptID: session.receiptID, onNoteClose: (text) => setNote(text) });
  };

  // Missing duration, plate, payment method or site name falls back to an empty text, so the row
  // keeps its label. An absent promo code or empty note reads "None" through its helper.
  return (
    <Screen>
      <ScrollView
        style={[sharedStyles.screenContainer, styles.scroll]}
        contentContainerStyle={sharedStyles.screenPadding}
      >
        <Pressable
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`Total charged ${lines.total}`}
          accessibilityState={{ expanded }}
          style={styles.total}
        >
          <Typography type="h1Bold">{lines.total}</Typography>
          <Arrow direction={expanded ? 'up' : 'down'} color={Theme.COLOR_PRIMARY} style={styles.arrow} />
        </Pressable>
        {expanded && (
          <View style={styles.amounts}>
            <PriceLine label="Subtotal" amount={lines.subtotal} />
            <PriceLine label="Transaction fee" amount={lines.fee} />
            {lines.discount !== undefined && (
              <PriceLine label="Promo code" amount={lines.discount} color={Theme.COLOR_SUCCESS} />
            )}
            <PriceLine label="Total" amount={lines.total} bold />
          </View>
        )}
        <SessionDetailRow label="Duration" value={session.readableDuration ?? ''} />
        <SessionDetailRow label="Licence plate" value={session.vehicleRegistration ?? ''} />
        <SessionDetailRow label="Payment method" value={session.paymentMethodDescription ?? ''} />
        <SessionDetailRow label="Car park" value={session.siteName ?? ''} />
        <SessionDetailRow label="Promo code" value={promoCodeText({ code: session.promoCode })} />
        <SessionDetailRow label="Note" value={noteText(note)} onLinkPress={onNoteEditPress} />
        <SessionDetailRow label="Reference number" value={referenceNumber(session)} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Theme.GAPSIZE_LARGE,
  },
  arrow: { marginLeft: Theme.GAPSIZE_X_SMALL },
  amounts: { paddingBottom: Theme.GAPSIZE_SMALL },
});
