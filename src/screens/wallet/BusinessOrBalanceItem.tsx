/*
 * Draws the row for a payment method that is shown by description and number instead of as a card.
 * It shares its props, key and row styles with `CardItem`, and hands the item back to the caller
 * for both the row press and the edit link.
 */
import { Pressable, View } from 'react-native';
import { RadioButton } from '../../components/RadioButton';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import { methodKey, type PaymentMethodItemProps } from './CardItem';
import { EditLink, rowStyles } from './paymentMethodRow';

export function BusinessOrBalanceItem({
  item,
  selectionMode,
  chosen,
  onPress,
  onEditPress,
}: PaymentMethodItemProps) {
  const key = methodKey(item);
  // Just an explicit `active: false` removes the edit link; a missing flag counts as active. The
  // default tag works the other way and needs an explicit `true`.
  return (
    <View style={rowStyles.row} testID={`method-${key}`}>
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        style={({ pressed }) => [rowStyles.main, pressed && rowStyles.pressed]}
      >
        {selectionMode && (
          <View style={rowStyles.radio}>
            <RadioButton selected={chosen} testID={`radio-${key}`} />
          </View>
        )}
        <View style={rowStyles.body}>
          {item.default === true && <Typography type="tagRegular">default</Typography>}
          <Typography type="p1Bold">{item.description ?? ''}</Typography>
          <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
            {item.number ?? ''}
          </Typography>
        </View>
      </Pressable>
      {item.active !== false && <EditLink onPress={() => onEditPress(item)} />}
    </View>
  );
}
