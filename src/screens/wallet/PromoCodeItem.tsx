/*
 * Draws one promo code entry as a row with two separate press targets: the main area hands the
 * item to `onPress`, and a link beside it hands the same item to `onDetailsPress`. The row keeps
 * no state, so the caller decides whether it is dimmed or marked. An entry without a code still
 * gets a row, reading "No promo code", but loses its description and its details link.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from '../../components/RadioButton';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { PromoCode } from '../../types/wallet';
import { rowStyles } from './paymentMethodRow';
import { merchantShown } from './promoCodeList';

export interface PromoCodeItemProps {
  item: PromoCode;
  selectionMode: boolean;
  /**
   * Fades the whole row and disables its main area; the details link stays pressable.
   */
  dimmed: boolean;
  /**
   * Shows only in selection mode, as the radio button and the checked state.
   */
  marked: boolean;
  onPress(item: PromoCode): void;
  onDetailsPress(item: PromoCode): void;
}

export function PromoCodeItem({
  item,
  selectionMode,
  dimmed,
  marked,
  onPress,
  onDetailsPress,
}: PromoCodeItemProps) {
  const { code } = item;
  const merchant = merchantShown(item);
  // Dropped for an entry without a code, even when it carries a description.
  const description = code ? item.description : undefined;
  // Empty parts are filtered out, so no stray commas remain: code STAFF with description "Staff
  // parking" and no merchant shown gives "STAFF, Staff parking". Tests find rows by the start of
  // this label, so the code has to come first.
  const label = [code || 'No promo code', merchant, description].filter(Boolean).join(', ');
  return (
    <View style={[rowStyles.row, dimmed && styles.dimmed]}>
      <Pressable
        onPress={() => onPress(item)}
        disabled={dimmed}
        accessibilityRole={selectionMode ? 'radio' : undefined}
        accessibilityState={selectionMode ? { checked: marked, disabled: dimmed } : undefined}
        accessibilityLabel={label}
        style={({ pressed }) => [rowStyles.main, pressed && rowStyles.pressed]}
      >
        {selectionMode && (
          <View style={rowStyles.radio}>
            <RadioButton selected={marked} />
          </View>
        )}
        <View style={rowStyles.body}>
          <View style={styles.codeLine}>
            <Typography type={code ? 'p1Bold' : 'p1Regular'} style={styles.code}>
              {code || 'No promo code'}
            </Typography>
            {merchant && (
              <Typography
                type="p2Regular"
                color={Theme.COLOR_PRIMARY_LIGHT}
                numberOfLines={1}
                style={styles.merchant}
              >
                {merchant}
              </Typography>
            )}
          </View>
          {description ? (
            <Typography type="p2Regular" numberOfLines={4}>
              {description}
            </Typography>
          ) : null}
        </View>
      </Pressable>
      {code ? (
        <Typography
          type="p2Bold"
          color={Theme.COLOR_SECONDARY}
          style={rowStyles.edit}
          onPress={() => onDetailsPress(item)}
          accessibilityRole="link"
          accessibilityLabel={`More details ${code}`}
        >
          More details
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  codeLine: { flexDirection: 'row', alignItems: 'baseline' },
  code: { flexShrink: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  merchant: { flex: 1 },
});
