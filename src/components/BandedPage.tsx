/*
 * Stacks a coloured band, the page area and the activity overlay inside one Screen. The overlay is
 * the last sibling, so it paints above the others wherever they overlap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '../theme/Theme';
import { ActivityIndicatorOverlay, type OverlayPresentation } from './ActivityIndicatorOverlay';
import { Screen } from './Screen';
import { Typography } from './Typography';

/** A document page: a coloured band with one bold line under the header, then the page itself. */
export function BandedPage({
  band,
  overlay = false,
  children,
}: {
  band: string;
  /**
   * Handed on unchanged to ActivityIndicatorOverlay; false when the caller leaves it out.
   */
  overlay?: OverlayPresentation;
  children: ReactNode;
}) {
  return (
    <Screen>
      <View style={styles.band}>
        <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY}>
          {band}
        </Typography>
      </View>
      <View style={styles.page}>{children}</View>
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}

/**
 * flex: 1 gives the page the height the band leaves, so its background fills that space even under
 * short content.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: Theme.COLOR_SECONDARY,
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
  },
  page: { flex: 1, backgroundColor: Theme.COLOR_BACKGROUND },
});
