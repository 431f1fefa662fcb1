/*
 * Sets up the header of the products screen and gives the header arrow and Android's back button
 * the same leave step. Leaving commits the favourite's deletion and goes back. The header has two
 * forms: a plain titled one when extending, and otherwise one with the favourite icon whose colour
 * and opacity follow the busy overlay.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { FavouriteIcon } from './FavouriteIcon';
import type { useSiteFavourite } from './useSiteFavourite';

// The header and the icon's face while the busy overlay covers the screen.
const BUSY_HEADER_COLOR = '#f4f4f4';

function headerOpacity(overlay: OverlayPresentation): number {
  // The full screen overlay is tested first, since the next line would treat it like any other
  // overlay and only dim the header.
  if (overlay === 'fullScreen') return 0;
  return overlay ? 0.4 : 1;
}

interface ProductsHeaderInput {
  navigation: NativeStackNavigationProp<RootStackParamList, 'Products'>;
  extending: boolean;
  overlay: OverlayPresentation;
  favourite: ReturnType<typeof useSiteFavourite>;
}

/** The products screen's header and its leave step, from the header's back arrow or Android's. */
export function useProductsHeader({ navigation, extending, overlay, favourite }: ProductsHeaderInput) {
  const { selected, deleting, onFavPress, commitFavouriteDelete } = favourite;
  const leave = useCallback(() => {
    // The commit is started but not awaited, so going back doesn't wait for it.
    void commitFavouriteDelete();
    navigation.goBack();
  }, [commitFavouriteDelete, navigation]);

  // What androidBackHandler returns is passed on as the effect's cleanup, which useFocusEffect
  // runs when the screen loses focus or leave changes.
  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          leave();
          // True marks the press as handled; otherwise the default back action could follow on top
          // of leave.
          return true;
        }),
      [leave],
    ),
  );

  // Reduced to a boolean so that a switch between two kinds of overlay doesn't rebuild
  // headerRight.
  const busy = Boolean(overlay);
  const headerRight = useCallback(
    () => (
      <View style={styles.headerIcon}>
        <FavouriteIcon
          selected={selected}
          deleting={deleting}
          onPress={onFavPress}
          backgroundColor={busy ? BUSY_HEADER_COLOR : undefined}
        />
      </View>
    ),
    [selected, deleting, onFavPress, busy],
  );

  useBasicHeaderBar(
    extending
      ? {
          navigation,
          title: 'Start new session',
          backgroundColor: Theme.COLOR_SECONDARY,
          headerLeftOnPress: leave,
        }
      : {
          navigation,
          tintColor: Theme.COLOR_PRIMARY,
          backgroundColor: busy ? BUSY_HEADER_COLOR : Theme.COLOR_BACKGROUND,
          showLoadingOpacity: headerOpacity(overlay),
          headerRight,
          headerLeftOnPress: leave,
        },
  );
}

const styles = StyleSheet.create({
  headerIcon: { marginRight: Theme.GAPSIZE_SMALL, marginBottom: Theme.GAPSIZE_XX_SMALL },
});
