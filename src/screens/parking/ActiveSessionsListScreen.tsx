/*
 * Lists the running sessions, then a band with the upcoming ones below it. Both lists and the
 * overlay state come from useActiveSessionsList, and the screen shows them in the order it gets
 * them, without sorting or filtering. A pressed row pushes the route that sessionRowTarget names,
 * together with the session and goBack set to true. The header's cross and Android's back button
 * share one handler.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { Arrow } from '../../components/Arrow';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { ParkingSession } from '../../types/session';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { sessionRowTarget, useActiveSessionsList } from './useActiveSessionsList';

type ListNavigation = NativeStackNavigationProp<RootStackParamList, 'ActiveSessionsList'>;

/**
 * The accessibility label joins the row's three texts with spaces, so the row is announced as one
 * button. Missing values count as empty text.
 */
function SessionRow({ session, onPress }: { session: ParkingSession; onPress: () => void }) {
  const name = session.parkingSite?.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${session.itemCaption ?? ''} ${session.vehicleRegistration ?? ''}`}
      testID={`session-row-${session.receiptID}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowTexts}>
        <Typography type="p1Bold">{name}</Typography>
        <Typography type="p2Regular">{session.itemCaption ?? ''}</Typography>
        <Typography type="p2Regular">{session.vehicleRegistration ?? ''}</Typography>
      </View>
      <Arrow direction="forward" />
    </Pressable>
  );
}

export default function ActiveSessionsListScreen() {
  const navigation = useNavigation<ListNavigation>();
  const { running, upcoming, overlay } = useActiveSessionsList();

  // Returning true marks the Android back press as handled, so the default action doesn't run as
  // well. The stable identity keeps the focus effect below from running again on each render.
  const onBackPress = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);

  useBasicHeaderBar({
    navigation,
    title: 'Active sessions',
    iconType: 'cross',
    headerLeftOnPress: onBackPress,
  });

  // Runs on focus, and what androidBackHandler returns serves as the cleanup on blur.
  useFocusEffect(useCallback(() => androidBackHandler(onBackPress), [onBackPress]));

  // isUpcoming comes from the list the row stands in, not from a new look at the clock, so the
  // target agrees with what the driver saw.
  const onActiveSessionPress = (session: ParkingSession, isUpcoming: boolean) =>
    navigation.push(sessionRowTarget(session, isUpcoming), { parkingSession: session, goBack: true });

  // The band is drawn unconditionally, so two empty lists still give the heading and "None".
  // receiptID is the React key and must be unique within each list.
  return (
    <Screen>
      <ScrollView style={[sharedStyles.screenContainer, styles.scroll]}>
        {running.map((session) => (
          <SessionRow
            key={session.receiptID}
            session={session}
            onPress={() => onActiveSessionPress(session, false)}
          />
        ))}
        <View style={styles.band} testID="upcoming-band">
          <Typography type="p1Bold">Upcoming sessions</Typography>
        </View>
        {upcoming.map((session) => (
          <SessionRow
            key={session.receiptID}
            session={session}
            onPress={() => onActiveSessionPress(session, true)}
          />
        ))}
        {upcoming.length === 0 && (
          <View style={styles.row} testID="no-upcoming">
            <Typography type="p1Regular">None</Typography>
          </View>
        )}
      </ScrollView>
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}

/**
 * flex on rowTexts takes the free width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER_DARK,
  },
  rowTexts: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  band: {
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    backgroundColor: Theme.COLOR_BORDER,
  },
});
