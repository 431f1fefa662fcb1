/*
 * Draws a receipt's charge as a block that switches between a one-line summary and a list of
 * amounts. The amounts arrive as finished text and are neither added up nor checked here; the only
 * state is whether the block is open. The promo code's discount and the caller's reductions are
 * merged into one list, drawn between the fee and the total.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { ReceiptAmountLines } from './sessionEnded';

export interface ReceiptAmountRow {
  /**
   * Doubles as the React key among the reductions, so it must be unique there. A caller's row
   * named "Promo code" would clash with the discount's own row.
   */
  label: string;
  /**
   * Printed as given, so the caller supplies the sign and the currency symbol.
   */
  amount: string;
}

export interface ReceiptAmountBlockProps {
  lines: ReceiptAmountLines;
  /** Further reductions drawn after the promo code's, before the total. */
  reductions?: ReceiptAmountRow[];
}

/**
 * The row's accessibility label joins both texts, so "Total" and "$9.07" are found as "Total
 * $9.07". Bold applies to both texts, the colour to the amount alone.
 */
function AmountRow({ label, amount, bold, color }: ReceiptAmountRow & { bold?: boolean; color?: string }) {
  const type = bold ? 'p2Bold' : 'p2Regular';
  return (
    <View style={styles.row} accessibilityLabel={`${label} ${amount}`}>
      <Typography type={type}>{label}</Typography>
      <Typography type={type} color={color}>
        {amount}
      </Typography>
    </View>
  );
}

/** "Amount charged", folded to one line until pressed, then opened into its lines. */
export function ReceiptAmountBlock({ lines, reductions = [] }: ReceiptAmountBlockProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((open) => !open);
  // The test is for undefined, not for an empty text, so a discount that is defined gets a row.
  // With "-$1.02" and no further reductions the list has one entry.
  const allReductions = [
    ...(lines.discount !== undefined ? [{ label: 'Promo code', amount: lines.discount }] : []),
    ...reductions,
  ];

  // Both the header and the folded summary toggle the block, but the opened lines do not, so
  // closing it takes the header. Folded, it reads like "$9.07 (includes $0.39 transaction fee)".
  return (
    <View style={styles.block} testID="amountContainer">
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel="Amount charged"
        accessibilityState={{ expanded }}
        style={styles.header}
      >
        <Typography type="p2Bold">Amount charged</Typography>
        <Arrow direction={expanded ? 'up' : 'down'} color={Theme.COLOR_PRIMARY} style={styles.arrow} />
      </Pressable>
      {expanded ? (
        <View style={styles.lines}>
          <AmountRow label="Subtotal" amount={lines.subtotal} />
          <AmountRow label="Transaction fee" amount={lines.fee} />
          {allReductions.map((row) => (
            <AmountRow key={row.label} {...row} bold color={Theme.COLOR_SUCCESS} />
          ))}
          <AmountRow label="Total" amount={lines.total} bold />
        </View>
      ) : (
        <Pressable onPress={toggle} accessibilityRole="button" style={styles.collapsed}>
          <Typography type="p2Regular" testID="amountCollapsed">
            {`${lines.total} (includes ${lines.fee} transaction fee)`}
          </Typography>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: Theme.GAPSIZE_X_SMALL },
  collapsed: { paddingTop: Theme.GAPSIZE_XX_SMALL },
  lines: { paddingTop: Theme.GAPSIZE_XX_SMALL },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
});
