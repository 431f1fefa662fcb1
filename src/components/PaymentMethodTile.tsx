/*
 * Draws a pressable tile that names the chosen payment method and, for a card, shows its logo in a
 * small frame. The wording comes from a separate exported function, while the tile itself picks
 * the logo and its size from the card type. It holds no state: the method, the error mark and the
 * press handler all come from the parent. The basic tile styles are exported so that other tiles
 * can share them.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import type { PaymentMethod } from '../types/wallet';
import { getCardImage } from '../utils/images';
import { Typography } from './Typography';

export interface PaymentMethodTileProps {
  /**
   * Null, undefined or a method without a systemType all read as "None".
   */
  paymentMethod: Pick<PaymentMethod, 'systemType' | 'type' | 'number' | 'description'> | null | undefined;
  /**
   * Colours the border around the logo and text; the tile can still be pressed.
   */
  paymentError?: boolean;
  onPress: () => void;
}

/** "•••• 111" for a card, the label of another method, "None" without one. */
export function paymentMethodText(method: PaymentMethodTileProps['paymentMethod']): string {
  if (!method?.systemType) return 'None';
  // Takes the last three characters, so a number ending in 4111 gives "•••• 111". A missing number
  // leaves just the dots.
  if (method.systemType === 'CreditCard') return `•••• ${(method.number ?? '').slice(-3)}`;
  return method.description ?? '';
}

/** The footer tile of the payment method to be charged. */
export function PaymentMethodTile({ paymentMethod, paymentError = false, onPress }: PaymentMethodTileProps) {
  const isCard = paymentMethod?.systemType === 'CreditCard';
  // Other methods get no logo or frame. A card for which no picture is found still gets the empty
  // frame, so the text keeps its place.
  const logo = isCard ? getCardImage(paymentMethod.type) : undefined;
  // This logo is drawn 17 high instead of 10, and its frame has 2 of padding instead of 6. With
  // the borders the frames come out almost equal: 17 + 4 + 2 = 23 against 10 + 12 + 2 = 24.
  const tall = paymentMethod?.type?.toLowerCase() === 'jcb';
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, sharedStyles.shadow, pressed && styles.pressed]}
    >
      <Typography type="p2Regular" numberOfLines={1}>
        Payment method
      </Typography>
      <View style={[styles.row, paymentError && styles.error]} testID="payment-method-row">
        {isCard && (
          <View style={[styles.logoBox, tall && styles.logoBoxTall]}>
            {logo && (
              <Image
                source={logo}
                style={tall ? styles.logoTall : styles.logo}
                resizeMode="contain"
                accessibilityLabel={paymentMethod.type}
              />
            )}
          </View>
        )}
        <Typography type="p2Bold" numberOfLines={2} style={styles.text}>
          {paymentMethodText(paymentMethod)}
        </Typography>
      </View>
    </Pressable>
  );
}

export const tileStyles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 85,
    backgroundColor: Theme.COLOR_BACKGROUND,
    borderRadius: 15,
    padding: Theme.GAPSIZE_X_SMALL,
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.8 },
});

/**
 * The row has a transparent border from the start, so an error changes only its colour and the
 * layout does not shift.
 */
const styles = StyleSheet.create({
  ...tileStyles,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  error: { borderColor: Theme.COLOR_ALERT },
  logoBox: {
    width: 40,
    borderWidth: 1,
    borderColor: Theme.COLOR_PRIMARY_LIGHTER,
    borderRadius: 7,
    alignItems: 'center',
    paddingVertical: 6,
    marginRight: Theme.GAPSIZE_XX_SMALL,
  },
  logoBoxTall: { paddingVertical: 2 },
  logo: { width: 28, height: 10 },
  logoTall: { width: 28, height: 17 },
  text: { textAlign: 'center', flexShrink: 1 },
});
