/*
 * Building blocks for a confirmation page: labelled rows with an optional edit link, price lines,
 * and a footer with two tiles and the main button. They keep no state; values, error flags and
 * handlers come in as props and presses go straight back to the caller. The footer's button calls
 * its handler whatever the error flags say, so deciding whether to go on is up to that handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { LicencePlateTile } from '../../components/LicencePlateTile';
import { PaymentMethodTile } from '../../components/PaymentMethodTile';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { PaymentMethod } from '../../types/wallet';

export interface DetailRowProps {
  label: string;
  value: string;
  /**
   * Left out, the row is read-only and draws no link.
   */
  onEditPress?: () => void;
}

/** "Edit" beside a labelled value, named after the value for assistive technologies. */
export function RowEditLink({ label, onPress }: { label: string; onPress: () => void }) {
  // The label "Licence plate" gives "Edit licence plate", which tells several links apart that all
  // read "Edit". hitSlop extends the touch area beyond the small text.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Edit ${label.toLowerCase()}`}
      hitSlop={sharedStyles.pressableAreaLink}
    >
      <Typography type="p2Bold" color={Theme.COLOR_SECONDARY}>
        Edit
      </Typography>
    </Pressable>
  );
}

/** A labelled row of a confirmation, with an "Edit" link when it can change. */
export function DetailRow({ label, value, onEditPress }: DetailRowProps) {
  // The test id is built from the label, as in "Amount value", so rewording a label changes the id
  // too.
  return (
    <View style={styles.row}>
      <Typography type="p2Bold" style={styles.rowLabel}>
        {label}
      </Typography>
      <Typography type="p2Regular" style={styles.rowValue} testID={`${label} value`}>
        {value}
      </Typography>
      {onEditPress && <RowEditLink label={label} onPress={onEditPress} />}
    </View>
  );
}

export function PriceLine({
  label,
  amount,
  bold = false,
  color,
}: {
  label: string;
  amount: string;
  bold?: boolean;
  color?: string;
}) {
  // bold changes both texts, while color reaches the amount alone.
  const type = bold ? 'p1Bold' : 'p2Regular';
  return (
    <View style={styles.priceLine} accessibilityLabel={`${label} ${amount}`}>
      <Typography type={type}>{label}</Typography>
      <Typography type={type} color={color}>
        {amount}
      </Typography>
    </View>
  );
}

export interface ConfirmFooterProps {
  /**
   * Null by itself shows no error line; that depends on paymentError alone.
   */
  paymentMethod: PaymentMethod | null;
  paymentError: boolean;
  onPaymentPress: () => void;
  /**
   * Not optional although it may be undefined, so the compiler reports a caller that forgets it.
   */
  plate: string | undefined;
  plateError: boolean;
  onPlatePress: () => void;
  buttonText: string;
  onConfirmPress: () => void;
  /**
   * Without it the footer is as high as its content.
   */
  height?: number;
}

/** The payment and plate tiles with their error lines, and the button that starts or books. */
export function ConfirmFooter(props: ConfirmFooterProps) {
  // Compared with undefined so that a height of 0 is applied too. Both error texts are rendered
  // even when empty: space-between needs two children to keep the plate's message on the right,
  // and a lone one would move to the left.
  return (
    <View style={[styles.footer, props.height !== undefined && { height: props.height }]}>
      <View style={styles.tiles}>
        <PaymentMethodTile
          paymentMethod={props.paymentMethod}
          paymentError={props.paymentError}
          onPress={props.onPaymentPress}
        />
        <View style={styles.tileGap} />
        <LicencePlateTile
          licencePlate={props.plate}
          licencePlateError={props.plateError}
          onPress={props.onPlatePress}
        />
      </View>
      <View style={styles.errorLine}>
        <Typography type="p2Regular" color={Theme.COLOR_ALERT}>
          {props.paymentError ? 'Select payment method' : ''}
        </Typography>
        <Typography type="p2Regular" color={Theme.COLOR_ALERT}>
          {props.plateError ? 'Select licence plate' : ''}
        </Typography>
      </View>
      <ButtonDefault onPress={props.onConfirmPress}>{props.buttonText}</ButtonDefault>
    </View>
  );
}

/**
 * The fixed label width makes the values of successive rows start at the same place.
 */
export const confirmRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  rowLabel: { width: 110 },
  rowValue: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
});

/**
 * The spread brings in row, rowLabel and rowValue, and a key of the same name added below it would
 * override them. The fixed height of errorLine keeps the button from moving when a message
 * appears.
 */
const styles = StyleSheet.create({
  ...confirmRowStyles,
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  footer: {
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingTop: Theme.GAPSIZE_SMALL,
    paddingBottom: Theme.GAPSIZE_MEDIUM,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  tiles: { flexDirection: 'row' },
  tileGap: { width: Theme.GAPSIZE_SMALL },
  errorLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: 25,
    alignItems: 'center',
  },
});
