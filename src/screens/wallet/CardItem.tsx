/*
 * Draws the row for a card in a list of payment methods, and defines the props and the key that
 * the other kinds of row reuse. The caller owns the selection: it passes in whether the row is
 * chosen and gets the item back on a press, so nothing is stored here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from '../../components/RadioButton';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { PaymentMethod } from '../../types/wallet';
import { getCardImage } from '../../utils/images';
import { EditLink, rowStyles } from './paymentMethodRow';

export interface PaymentMethodItemProps {
  item: PaymentMethod;
  selectionMode: boolean;
  /**
   * Has a visible effect just in selection mode, where it fills the radio button.
   */
  chosen: boolean;
  onPress(item: PaymentMethod): void;
  onEditPress(item: PaymentMethod): void;
}

/**
 * Joins id and system type so that equal ids under different system types stay apart: id 7 gives
 * "7_1" and "7_2" for types 1 and 2. The row and radio test IDs are built from it.
 */
export function methodKey(method: PaymentMethod): string {
  return `${method.id}_${method.systemType}`;
}

export function CardItem({ item, selectionMode, chosen, onPress, onEditPress }: PaymentMethodItemProps) {
  const active = item.active !== false;
  const logo = getCardImage(item.type);
  const key = methodKey(item);
  // An inactive card is dimmed and loses its radio button and edit link, yet a press on it still
  // reaches `onPress`, so the caller decides what that does. The logo box stays even when it is
  // empty, which keeps the numbers of neighbouring rows aligned.
  return (
    <View style={[rowStyles.row, !active && styles.inactive]} testID={`method-${key}`}>
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        style={({ pressed }) => [rowStyles.main, pressed && rowStyles.pressed]}
      >
        {selectionMode && active && (
          <View style={rowStyles.radio}>
            <RadioButton selected={chosen} testID={`radio-${key}`} />
          </View>
        )}
        <View style={rowStyles.body}>
          {item.default === true && <Typography type="tagRegular">default</Typography>}
          <View style={styles.cardLine}>
            <View style={styles.logoBox}>
              {logo && (
                <Image
                  source={logo}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityLabel={item.type}
                />
              )}
            </View>
            <Typography type="p1Bold" style={styles.number}>
              {`••••  ${(item.number ?? '').slice(-3)}`}
            </Typography>
            {item.alias ? (
              <Typography type="p2Regular" numberOfLines={2} style={styles.alias}>
                {item.alias}
              </Typography>
            ) : null}
          </View>
        </View>
      </Pressable>
      {active && <EditLink onPress={() => onEditPress(item)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  inactive: { opacity: 0.5 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  logoBox: {
    width: 40,
    height: 26,
    borderWidth: 1,
    borderColor: Theme.COLOR_PRIMARY_LIGHTER,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Theme.GAPSIZE_X_SMALL,
  },
  logo: { width: 28, height: 17 },
  number: { marginRight: Theme.GAPSIZE_X_SMALL },
  alias: { flex: 1 },
});
