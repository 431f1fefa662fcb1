/*
 * Draws one licence plate with its alias, default mark, last use and LPR badge. `selectionMode`
 * decides how the row behaves: when on, the body is a radio button that reports through `onPress`;
 * when off, the same body is plain and only "Edit" reacts. The component keeps no state, so the
 * parent has to pass a new `chosen` after a press.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from '../../components/RadioButton';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { VehicleRegistration } from '../../types/wallet';
import { rowStyles } from './paymentMethodRow';

// `fromNow()` exists only once this plugin is added, so it is added on import, before a row can be
// drawn.
dayjs.extend(relativeTime);

/** "Last used 2 hours ago", or "Never used" when the plate has no last use. */
export function lastUsedText(minutesSinceLastUsed: number | null | undefined): string {
  // 0 is treated like a missing value.
  if (typeof minutesSinceLastUsed !== 'number' || minutesSinceLastUsed === 0) return 'Never used';
  // The locale is set on this one instance, so the words are English whatever dayjs uses
  // elsewhere. `fromNow` rounds: 45 minutes gives "Last used an hour ago".
  return `Last used ${dayjs().locale('en').subtract(minutesSinceLastUsed, 'minute').fromNow()}`;
}

/**
 * `chosen` and `onPress` have an effect only in selection mode.
 */
export interface LicencePlateItemProps {
  item: VehicleRegistration;
  selectionMode: boolean;
  chosen: boolean;
  /** The account's LPR switch. */
  allowLpr: boolean;
  onPress(item: VehicleRegistration): void;
  onEditPress(item: VehicleRegistration): void;
}

export function LicencePlateItem({
  item,
  selectionMode,
  chosen,
  allowLpr,
  onPress,
  onEditPress,
}: LicencePlateItemProps) {
  const id = item.contactVehicleRegistrationID;
  // Built once, as both shapes of the row wrap the same content. An alias that is null or empty
  // becomes null, because a bare string directly inside a View is not accepted by React Native.
  const body = (
    <>
      {selectionMode && (
        <View style={rowStyles.radio}>
          <RadioButton selected={chosen} testID={`radio-${id}`} />
        </View>
      )}
      <View style={rowStyles.body}>
        <View style={styles.plateLine}>
          <Typography type="p1Bold" style={styles.plate}>
            {item.vehicleRegistration}
          </Typography>
          {item.alias ? (
            <Typography type="p2Regular" numberOfLines={1} style={styles.alias}>
              {item.alias}
            </Typography>
          ) : null}
          {item.default === true && (
            <Typography type="tagRegular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.default}>
              default
            </Typography>
          )}
        </View>
        <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.lastUsed}>
          {lastUsedText(item.minutesSinceLastUsed)}
        </Typography>
      </View>
    </>
  );
  // The badge and "Edit" lie outside the Pressable, so a press on "Edit" does not choose the
  // plate. The badge needs both the account's switch and `allowForLprUse` set to exactly true;
  // null or undefined hides it. The label on "Edit" names the plate, so a screen reader can tell
  // the rows apart.
  return (
    <View style={rowStyles.row} testID={`plate-${id}`}>
      {selectionMode ? (
        <Pressable
          onPress={() => onPress(item)}
          accessibilityRole="radio"
          accessibilityState={{ checked: chosen }}
          style={({ pressed }) => [rowStyles.main, pressed && rowStyles.pressed]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={rowStyles.main}>{body}</View>
      )}
      {allowLpr && item.allowForLprUse === true && (
        <View style={styles.badge}>
          <Typography type="tagBold" color={Theme.COLOR_ON_SECONDARY}>
            {'LPR   ✓'}
          </Typography>
        </View>
      )}
      <Typography
        type="p2Bold"
        color={Theme.COLOR_SECONDARY}
        style={rowStyles.edit}
        onPress={() => onEditPress(item)}
        accessibilityLabel={`Edit ${item.vehicleRegistration}`}
      >
        Edit
      </Typography>
    </View>
  );
}

/**
 * A long alias shrinks and is cut to one line, which leaves room for the plate and the default
 * mark.
 */
const styles = StyleSheet.create({
  plateLine: { flexDirection: 'row', alignItems: 'center' },
  plate: { marginRight: Theme.GAPSIZE_X_SMALL },
  alias: { flexShrink: 1 },
  default: { marginLeft: Theme.GAPSIZE_X_SMALL },
  lastUsed: { marginTop: Theme.GAPSIZE_XX_SMALL },
  badge: {
    backgroundColor: Theme.COLOR_SUCCESS,
    borderRadius: 4,
    paddingHorizontal: Theme.GAPSIZE_XX_SMALL,
    paddingVertical: 2,
    marginLeft: Theme.GAPSIZE_XX_SMALL,
  },
});
