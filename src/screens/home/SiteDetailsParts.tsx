/*
 * Draws the repeated pieces of a car-park details page: label and value rows, blocks that fold
 * under a title, and a side-scrolling strip of photos. The pieces hold no state and load nothing;
 * what they show comes from props, and presses go back to the owner through callbacks. The owner
 * therefore decides whether a block is open and what a photo press does.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { FitImage } from '../../components/FitImage';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { SitePhoto } from '../../types/site';
import { filesImageSource } from '../../utils/site';

export interface DetailRowProps {
  label: string;
  value: string;
  color?: string;
}

/** A label at the left and its value at the right. */
export function DetailRow({ label, value, color = Theme.COLOR_PRIMARY }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <Typography type="p2Bold" color={color} style={styles.label}>
        {label}
      </Typography>
      <Typography type="p2Regular" color={color} style={styles.value}>
        {value}
      </Typography>
    </View>
  );
}

export interface FoldingBlockProps {
  title: string;
  open: boolean;
  /**
   * The owner has to flip `open` in here; the block does not change by itself.
   */
  onToggle(): void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A bold title with an arrow; a press on either opens or closes the block. */
export function FoldingBlock({ title, open, onToggle, style, children }: FoldingBlockProps) {
  // The children are mounted only while `open` is true, so closing a block discards any state
  // inside them. The arrow has no text, so its label is built from the state and the title:
  // "Hours" gives "Show hours" when closed and "Hide hours" when open.
  return (
    <View style={style}>
      <View style={styles.blockHeading}>
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          style={styles.blockTitle}
        >
          <Typography type="p1Bold">{title}</Typography>
        </Pressable>
        <Pressable
          onPress={onToggle}
          hitSlop={sharedStyles.pressableAreaIcon}
          accessibilityRole="button"
          accessibilityLabel={`${open ? 'Hide' : 'Show'} ${title.toLowerCase()}`}
          style={styles.arrowArea}
        >
          <Arrow direction={open ? 'up' : 'down'} color={Theme.COLOR_PRIMARY} />
        </Pressable>
      </View>
      {open && children}
    </View>
  );
}

export interface PhotoStripProps {
  photos: SitePhoto[];
  /**
   * Receives the zero-based position in `photos`, while the spoken label counts from one: the
   * third photo is "Car park photo 3" and reports 2.
   */
  onPress(index: number): void;
}

/** The car park's photos side by side, each with a placeholder until it has loaded. */
export function PhotoStrip({ photos, onPress }: PhotoStripProps) {
  // Image IDs serve as keys and so must be unique within `photos`. A photo for which no source is
  // found still keeps its slot, so the positions reported stay those of the array.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.stripBox}
      contentContainerStyle={styles.strip}
      testID="photo-strip"
    >
      {photos.map((photo, index) => (
        <Pressable
          key={photo.merchantSiteImageID}
          onPress={() => onPress(index)}
          accessibilityRole="button"
          accessibilityLabel={`Car park photo ${index + 1}`}
          style={({ pressed }) => [styles.photo, pressed && styles.pressed]}
        >
          <FitImage
            source={filesImageSource(photo.image) ?? ''}
            showPlaceholder
            containerStyle={styles.photoBox}
            testID="site-photo"
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const PHOTO_WIDTH = 185;
const PHOTO_HEIGHT = 125;

/**
 * A ScrollView grows into free space by default; `flexGrow: 0` on `stripBox` holds the strip to
 * the height of its photos.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  label: { flexShrink: 0, marginRight: Theme.GAPSIZE_X_SMALL },
  value: { flex: 1, textAlign: 'right' },
  blockHeading: { flexDirection: 'row', alignItems: 'center' },
  blockTitle: { flex: 1 },
  arrowArea: { padding: Theme.GAPSIZE_XX_SMALL },
  stripBox: { flexGrow: 0 },
  strip: { paddingHorizontal: Theme.SCREEN_PADDING, paddingTop: Theme.GAPSIZE_SMALL },
  photo: { marginRight: Theme.GAPSIZE_X_SMALL },
  pressed: { opacity: 0.5 },
  photoBox: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, borderRadius: 10 },
});
