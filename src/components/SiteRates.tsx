/*
 * Fetches the rates at each focus of the screen and shows them in a block the user opens and
 * closes. The two are independent: the board loads while the block is closed, and opening shows
 * whatever sections are held. Opening also starts a short timer that scrolls the given view to the
 * block's last measured top. Refs hold the latest properties, that top and the timer, as none of
 * them should cause a redraw. The component must sit inside a navigation screen, which
 * `useFocusEffect` needs.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ScrollView, StyleProp, ViewStyle } from 'react-native';
import { getRatesBoard } from '../api/sites';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import type { RatesBoardSection } from '../types/rates';
import { logError } from '../utils/logError';
import { Arrow } from './Arrow';
import { RatesBoard } from './RatesBoard';
import { Typography } from './Typography';

export interface SiteRatesProps {
  parkingSiteID: number | string;
  /** Only its `promoCodeID` is read. */
  promoCode?: { promoCodeID?: number | null } | null;
  /** Dollars; null while not yet loaded. */
  txnFee: number | null;
  containerStyling?: StyleProp<ViewStyle>;
  scrollViewRef?: RefObject<ScrollView | null>;
  /** How far above the block the scroll view stops when the block opens; 50 when absent or 0. */
  scrollOffsetOnExpand?: number;
}

export const EXPAND_SCROLL_DELAY_MS = 100;
const DEFAULT_SCROLL_OFFSET = 50;

/** "$0.39 transaction fee applies" */
export function transactionFeeText(txnFee: number): string {
  // Two decimals at all times: 0 gives "$0.00" and 0.4 gives "$0.40".
  return `$${txnFee.toFixed(2)} transaction fee applies`;
}

/** The collapsible "Pricing" block of a car park, with its rates board; it loads at each focus. */
export function SiteRates({
  parkingSiteID,
  promoCode,
  txnFee,
  containerStyling,
  scrollViewRef,
  scrollOffsetOnExpand,
}: SiteRatesProps) {
  const [sections, setSections] = useState<RatesBoardSection[]>([]);
  const [open, setOpen] = useState(false);
  // The y of the last layout, measured from the block's parent. It matches a scroll position when
  // that parent is the scroll view's content.
  const top = useRef(0);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The board is asked for with the properties as they are at the focus, not at each change.
  const promoCodeID = promoCode?.promoCodeID ?? null;
  const latest = useRef({ parkingSiteID, promoCodeID });
  // Writing to a ref lets the focus callback keep an empty dependency list; with the values listed
  // there, each change would start a request while the screen has the focus.
  useEffect(() => {
    latest.current = { parkingSiteID, promoCodeID };
  }, [parkingSiteID, promoCodeID]);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      const asked = latest.current;
      getRatesBoard(asked.parkingSiteID, asked.promoCodeID)
        .then((board) => {
          // A reply that comes after the screen lost the focus is dropped, so a slow old answer
          // can't replace that of a later focus. A failed load leaves the sections as they were.
          if (current) setSections(board);
        })
        .catch((error: unknown) => logError('getPricingDetails', error));
      return () => {
        current = false;
      };
    }, []),
  );

  // Stops a pending scroll when the block unmounts.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const onExpandRatesPress = () => {
    const opening = !open;
    setOpen(opening);
    if (!opening) return;
    // Opening, closing and opening again within the delay would otherwise leave two scrolls
    // pending.
    clearTimeout(scrollTimer.current);
    // The top is read when the timer fires, so a layout change during the wait counts. With a top
    // of 400 and no offset given, the view scrolls to 350.
    scrollTimer.current = setTimeout(() => {
      const offset = scrollOffsetOnExpand || DEFAULT_SCROLL_OFFSET;
      scrollViewRef?.current?.scrollTo({ y: top.current - offset, animated: true });
    }, EXPAND_SCROLL_DELAY_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    top.current = event.nativeEvent.layout.y;
  };

  return (
    <View style={containerStyling} onLayout={onLayout}>
      <View style={styles.heading}>
        <Pressable
          onPress={onExpandRatesPress}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          style={styles.headingText}
        >
          <Typography type="p1Bold" style={styles.word}>
            Pricing
          </Typography>
          {txnFee !== null && (
            <Typography type="p2Bold" color={Theme.COLOR_PRIMARY_LIGHT}>
              {transactionFeeText(txnFee)}
            </Typography>
          )}
        </Pressable>
        <Pressable
          onPress={onExpandRatesPress}
          hitSlop={sharedStyles.pressableAreaIcon}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Hide pricing' : 'Show pricing'}
          style={styles.arrowArea}
        >
          <Arrow direction={open ? 'up' : 'down'} color={Theme.COLOR_PRIMARY} />
        </Pressable>
      </View>
      {open && <RatesBoard sections={sections} />}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
  },
  word: { marginRight: Theme.GAPSIZE_XX_SMALL },
  arrowArea: { padding: Theme.GAPSIZE_XX_SMALL },
});
