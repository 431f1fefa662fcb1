/*
 * Lays out a list of rate sections, each with an optional header, its lines of item and price, and
 * an optional footer. It only draws what it is given; prices pass through a small exported
 * formatter, so a missing price leaves its side of the line blank.
 */
import { StyleSheet, View } from 'react-native';
import { Theme } from '../theme/Theme';
import type { RatesBoardSection } from '../types/rates';
import { Typography } from './Typography';

export interface RatesBoardProps {
  sections: readonly RatesBoardSection[];
}

/** "$" and two decimals; a line the server sent without a price shows none. */
export function ratesLinePrice(price: number | null | undefined): string {
  // Zero is a real price and reads "$0.00", 12.5 reads "$12.50", and null or undefined gives no
  // text. Testing the type instead of the truth of the value is what keeps zero visible.
  return typeof price === 'number' ? `$${price.toFixed(2)}` : '';
}

/** A car park's rates board as the server words it: sections of priced lines. */
export function RatesBoard({ sections }: RatesBoardProps) {
  // Sections and lines are keyed by position, since the same wording may occur twice. The divider
  // goes under every section but the last, so a single section has none. Headers and footers are
  // turned into booleans first, because an empty string left as a direct child of a View is not
  // valid in React Native.
  return (
    <View>
      {sections.map((section, index) => (
        <View
          key={index}
          style={[styles.section, index < sections.length - 1 && styles.divided]}
          testID="rates-section"
        >
          {Boolean(section.header) && (
            <Typography type="p1Bold" style={styles.header}>
              {section.header}
            </Typography>
          )}
          {section.body.map((line, lineIndex) => (
            <View key={lineIndex} style={styles.line}>
              <Typography type="p2Regular" style={styles.item}>
                {line.item ?? ''}
              </Typography>
              <Typography type="p2Regular">{ratesLinePrice(line.price)}</Typography>
            </View>
          ))}
          {Boolean(section.footer) && (
            <Typography type="tagRegular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.footer}>
              {section.footer}
            </Typography>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: Theme.GAPSIZE_X_SMALL },
  divided: { borderBottomWidth: 1, borderBottomColor: Theme.COLOR_BORDER_DARK },
  header: { marginBottom: Theme.GAPSIZE_XX_SMALL },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  item: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  footer: { fontSize: 12, lineHeight: 14, marginTop: Theme.GAPSIZE_XX_SMALL },
});
