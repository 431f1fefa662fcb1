import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Theme } from '../theme/Theme';

/**
 * The busy overlay's mode: false (or absent) for none, "fullScreen" for an opaque cover while a
 * first load fills the page, "overFullScreen" for a translucent cover while an action waits.
 */
export type OverlayPresentation = false | 'fullScreen' | 'overFullScreen';

export interface ActivityIndicatorOverlayProps {
  /** Any other non-empty text draws like "overFullScreen". */
  presentation?: OverlayPresentation | string | null;
}

export function ActivityIndicatorOverlay({ presentation }: ActivityIndicatorOverlayProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  if (!presentation) return null;
  return (
    <View
      testID="activity-indicator-overlay"
      style={[styles.layer, presentation === 'fullScreen' ? styles.opaque : styles.translucent]}
    >
      {/* Raised by half the header so that it sits at the centre of the window. */}
      <ActivityIndicator
        size="large"
        color={Theme.COLOR_PRIMARY}
        style={{ transform: [{ translateY: -headerHeight / 2 }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  opaque: { backgroundColor: '#F2F2F2' },
  // The grey of COLOR_DISABLED_LIGHT at about 15 % opacity.
  translucent: { backgroundColor: `${Theme.COLOR_DISABLED_LIGHT}25` },
});
