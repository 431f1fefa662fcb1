import { Image, Pressable, StyleSheet, View } from 'react-native';
import earthBlue from '../../assets/images/home/earth-blue.png';
import earth from '../../assets/images/home/earth.png';
import navFar from '../../assets/images/home/nav-far.png';
import navNear from '../../assets/images/home/nav-near.png';
import navNoAccess from '../../assets/images/home/nav-no-access.png';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { LocationPicture } from './homeLoads';

const LOCATION_PICTURES: Record<LocationPicture, string> = {
  'nav-no-access': navNoAccess,
  'nav-far': navFar,
  'nav-near': navNear,
};

/** The place the home layout keeps for the search bar. */
export function SearchBarPlace({ compact }: { compact: boolean }) {
  return <View style={[styles.searchBar, compact ? styles.searchBarCompact : styles.searchBarRegular]} />;
}

interface HomeMapButtonsProps {
  top: number;
  satellite: boolean;
  locationPicture: LocationPicture;
  onMapTypePress: () => void;
  onLocationPress: () => void;
}

/** The map-type and my-location buttons at the map's right edge. */
export function HomeMapButtons({
  top,
  satellite,
  locationPicture,
  onMapTypePress,
  onLocationPress,
}: HomeMapButtonsProps) {
  return (
    <View style={[styles.sideButtons, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Map type"
        onPress={onMapTypePress}
        style={[styles.sideButton, sharedStyles.shadow]}
      >
        <Image source={{ uri: satellite ? earthBlue : earth }} style={styles.sideButtonPicture} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="My location"
        onPress={onLocationPress}
        style={[styles.sideButton, styles.sideButtonSpacing, sharedStyles.shadow]}
      >
        <Image source={{ uri: LOCATION_PICTURES[locationPicture] }} style={styles.sideButtonPicture} />
      </Pressable>
    </View>
  );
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
  sideButtons: { position: 'absolute', right: 10 },
  sideButton: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  sideButtonSpacing: { marginTop: Theme.GAPSIZE_X_SMALL },
  sideButtonPicture: { width: 26, height: 26 },
});
