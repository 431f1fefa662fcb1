/*
 * Draws a round heart button whose picture, label and press handling all follow from two flags
 * given by the parent. It keeps no state of its own, so a press only calls back and the heart
 * changes when new props arrive.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import disabledGray from '../../assets/images/favourites/favourites-disabled-gray.png';
import disabledWhite from '../../assets/images/favourites/favourites-disabled-white.png';
import selectedHeart from '../../assets/images/favourites/favourites-selected.png';
import { Theme } from '../../theme/Theme';

export interface FavouriteIconProps {
  selected: boolean;
  deleting: boolean;
  onPress?: () => void;
  backgroundColor?: string;
}

/**
 * Deleting is tested first, so a favourite that is still selected while its removal waits shows
 * the gray heart.
 */
function pictureOf(selected: boolean, deleting: boolean): string {
  if (deleting) return disabledGray;
  return selected ? selectedHeart : disabledWhite;
}

/** The heart of a car-park or session favourite; it ignores presses while a removal waits. */
export function FavouriteIcon({
  selected,
  deleting,
  onPress,
  backgroundColor = Theme.COLOR_BACKGROUND,
}: FavouriteIconProps) {
  return (
    <Pressable
      onPress={() => {
        // Pressable itself stays enabled, so this test is what drops a press during a removal.
        if (onPress && !deleting) onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={selected ? 'Remove from favourites' : 'Save to favourites'}
      accessibilityState={{ selected, disabled: deleting }}
      style={({ pressed }) => [styles.area, { backgroundColor }, pressed && styles.pressed]}
    >
      <Image source={{ uri: pictureOf(selected, deleting) }} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The radius is half of 43, which makes the square a circle.
 */
const styles = StyleSheet.create({
  area: {
    width: 43,
    height: 43,
    borderRadius: 21.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  picture: { width: 28, height: 28 },
});
