/*
 * Draws a pressable tile with a caption and, below it, the given plate text inside two nested
 * frames with a column of dots at either side. It shares its tile, shadow and pressed looks with
 * other components through imported styles. The plate and the error flag come from the parent,
 * which also decides what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import { tileStyles } from './PaymentMethodTile';
import { Typography } from './Typography';

export interface LicencePlateTileProps {
  /** Shown unchanged; may be empty. */
  licencePlate: string | null | undefined;
  /**
   * Changes only the inner frame, to a thinner border in the alert colour; the plate text stays as
   * it is.
   */
  licencePlateError?: boolean;
  /**
   * Called without the press event, so a handler with optional parameters does not receive it by
   * accident.
   */
  onPress: () => void;
}

// The number plate's own colours.
const PLATE_EDGE = '#CBCBCB';
const PLATE_FRAME = '#4F4F4F';

/**
 * The row stretches this column to the height of the text box and `space-between` pushes the two
 * dots to its top and bottom.
 */
function Dots() {
  return (
    <View style={styles.dots}>
      <View style={styles.dot} />
      <View style={styles.dot} />
    </View>
  );
}

/** The footer tile of the licence plate, drawn as a small number plate. */
export function LicencePlateTile({
  licencePlate,
  licencePlateError = false,
  onPress,
}: LicencePlateTileProps) {
  // A null or undefined plate is drawn as empty text, and the text box's fixed height of 20 keeps
  // the frame from collapsing. A plate too long for one line is cut off.
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      style={({ pressed }) => [tileStyles.tile, sharedStyles.shadow, pressed && tileStyles.pressed]}
    >
      <Typography type="p2Regular">Licence plate</Typography>
      <View style={styles.outer}>
        <View style={[styles.inner, licencePlateError && styles.error]} testID="licence-plate-frame">
          <Dots />
          <View style={styles.textBox}>
            <Typography type="p1Bold" color={Theme.COLOR_PRIMARY} style={styles.plate} numberOfLines={1}>
              {licencePlate ?? ''}
            </Typography>
          </View>
          <Dots />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `error` is applied after `inner`, so its border width and colour win over the plain frame's.
 */
const styles = StyleSheet.create({
  outer: {
    borderWidth: 0.5,
    borderColor: PLATE_EDGE,
    borderRadius: 7,
    padding: 2,
  },
  inner: {
    flexDirection: 'row',
    borderWidth: 2,
    borderColor: PLATE_FRAME,
    borderRadius: 5,
    paddingHorizontal: 3,
    paddingVertical: 3,
  },
  error: { borderWidth: 1, borderColor: Theme.COLOR_ALERT },
  dots: { justifyContent: 'space-between' },
  dot: { width: 2, height: 2, borderRadius: 1, backgroundColor: PLATE_EDGE },
  textBox: { flex: 1, height: 20, justifyContent: 'center' },
  plate: {
    fontFamily: Theme.FONT_LICENCE_PLATE,
    fontSize: 18,
    fontWeight: '900',
    letterSpacing: 3,
    lineHeight: 20,
    textAlign: 'center',
  },
});
