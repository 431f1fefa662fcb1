import { StyleSheet, View } from 'react-native';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { ParkingSession } from '../../types/session';

/** The places the home layout keeps for the session header, the search bar and the bottom panel. */

export function SessionHeader({
  active,
  upcoming,
}: {
  active: ParkingSession[];
  upcoming: ParkingSession[];
}) {
  const count = active.length + upcoming.length;
  return (
    <View style={styles.sessionHeader}>
      <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY}>
        {`${count} ${active.length > 0 ? 'active' : 'upcoming'} session${count === 1 ? '' : 's'}`}
      </Typography>
    </View>
  );
}

export function SearchBarPlace({ compact }: { compact: boolean }) {
  return <View style={[styles.searchBar, compact ? styles.searchBarCompact : styles.searchBarRegular]} />;
}

export function BottomPanelPlace({ frameHeight }: { frameHeight: number }) {
  // At its bottom snap: 10 % of the frame, plus 1 point.
  return (
    <View style={[styles.panel, { height: frameHeight * 0.1 + 1 }]}>
      <View style={styles.panIndicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  sessionHeader: {
    height: 110,
    paddingTop: Theme.GAPSIZE_LARGE,
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_SECONDARY,
  },
  searchBar: {
    flex: 1,
    height: 45,
    marginLeft: Theme.GAPSIZE_X_SMALL,
    marginRight: Theme.GAPSIZE_X_SMALL,
    borderRadius: 22.5,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  searchBarRegular: { marginBottom: 14 },
  searchBarCompact: { marginBottom: 29 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Theme.COLOR_BACKGROUND,
    alignItems: 'center',
  },
  panIndicator: {
    width: 40,
    height: 5,
    borderRadius: 2.5,
    marginTop: Theme.GAPSIZE_X_SMALL,
    backgroundColor: Theme.COLOR_BORDER_DARK,
  },
});
