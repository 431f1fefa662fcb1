/*
 * Renders a payment card as a picture built from views, with nickname and logo at the top, the
 * masked number in the middle, and name and expiry below. It keeps no state, and the whole face is
 * a single button.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import { getCardImage } from '../../utils/images';

export interface CardImageProps {
  name?: string;
  number?: string;
  expiry?: string;
  type?: string;
  nickName?: string;
  onPress: () => void;
}

/** The card drawn as a card; a press anywhere on it calls `onPress`. */
export function CardImage({ name, number, expiry, type, nickName, onPress }: CardImageProps) {
  // Without a logo for the type, the white-space box around it is left out too.
  const logo = getCardImage(type);
  // The band comes first so that the later children paint over it. At most the last three
  // characters of the number are shown: "9876" ends as "876", and a missing number leaves just the
  // dots. The press is wrapped so that `onPress` receives no event argument.
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel="Card"
      testID="card-image"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.band} />
      <View style={styles.row}>
        <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY} numberOfLines={1} style={styles.grow}>
          {nickName}
        </Typography>
        {logo && (
          <View style={styles.logoBox}>
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={type} />
          </View>
        )}
      </View>
      <Typography type="h1" color={Theme.COLOR_ON_SECONDARY} testID="card-number">
        {`•••• •••• •••• ${(number ?? '').slice(-3)}`}
      </Typography>
      <View style={styles.row}>
        <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY} numberOfLines={1} style={styles.grow}>
          {name}
        </Typography>
        <Typography type="p1Regular" color={Theme.COLOR_ON_SECONDARY}>
          {expiry}
        </Typography>
      </View>
    </Pressable>
  );
}

/**
 * The 320-wide band with radius 160 is a full circle. Its offsets push it 120 above and 80 past
 * the right edge, and the card's `overflow: 'hidden'` cuts off what sticks out.
 */
const styles = StyleSheet.create({
  card: {
    height: 250,
    borderRadius: 20,
    padding: 24,
    justifyContent: 'space-between',
    overflow: 'hidden',
    backgroundColor: Theme.COLOR_SECONDARY,
  },
  // The background's lighter sweep across the card.
  band: {
    position: 'absolute',
    top: -120,
    right: -80,
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: Theme.COLOR_SECONDARY_LIGHT,
  },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1, marginRight: 12 },
  logoBox: { backgroundColor: Theme.COLOR_BACKGROUND, borderRadius: 6, padding: 4 },
  logo: { width: 48, height: 30 },
});
