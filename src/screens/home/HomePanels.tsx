import { StyleSheet, View } from 'react-native';
import { Theme } from '../../theme/Theme';

/** The place the home layout keeps for the search bar. */
export function SearchBarPlace({ compact }: { compact: boolean }) {
  return <View style={[styles.searchBar, compact ? styles.searchBarCompact : styles.searchBarRegular]} />;
}

const styles = StyleSheet.create({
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
});
