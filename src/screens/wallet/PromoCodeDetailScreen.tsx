/*
 * Shows the details of one promo code, passed in as a route param, with its balance, availability,
 * locations and exclusions. usePromoCodeDetail fetches the reply and the transaction fee and
 * reports progress through the screen object, which drives the overlay. Until a reply exists, and
 * after a failed load, the values derived from it fall back to empty ones and only the fixed
 * headings appear. The rates block takes the fee from the hook and the scroll view's ref from
 * here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import {
  ContentVerticalOverflowIndicator,
  OVERFLOW_TAB_WIDTH,
} from '../../components/ContentVerticalOverflowIndicator';
import { Screen } from '../../components/Screen';
import { SiteRates } from '../../components/SiteRates';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useOverflowHint } from '../../components/useOverflowHint';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { availabilityText, balanceParts, merchantBesideHeading } from './promoCodeDetail';
import { usePromoCodeDetail } from './usePromoCodeDetail';

type DetailRoute = RouteProp<RootStackParamList, 'PromoCodeDetail'>;
type DetailNavigation = NativeStackNavigationProp<RootStackParamList, 'PromoCodeDetail'>;

/**
 * The header role lets screen readers announce the text as a heading, which bold type alone would
 * not do.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography type="p1Bold" accessibilityRole="header" style={styles.heading}>
      {children}
    </Typography>
  );
}

/**
 * The index is part of the key because two lines may have the same text; 'Wharf' in second place
 * gets the key '1-Wharf'.
 */
function Lines({ lines }: { lines: string[] }) {
  return lines.map((line, index) => (
    <Typography key={`${index}-${line}`} type="p2Regular" style={styles.line}>
      {line}
    </Typography>
  ));
}

export default function PromoCodeDetailScreen() {
  const navigation = useNavigation<DetailNavigation>();
  const { params } = useRoute<DetailRoute>();
  const screen = useScreenLoad('fullScreen');
  const scrollView = useRef<ScrollView>(null);
  const { overflowing, showHint, scrollProps } = useOverflowHint();

  // The reply and the fee arrive separately, so the details can be shown with no fee when that
  // request fails.
  const { reply, txnFee } = usePromoCodeDetail(params.promoCode, screen);

  useBasicHeaderBar({ navigation, title: 'More details' });

  const detail = reply?.detail;
  // Comes from the route param and is known before the load. It is still drawn only inside the
  // head row, so it waits for the reply's promoCode.
  const merchant = merchantBesideHeading(params.promoCode);
  // The parts are joined with no separator, so a space between them has to be in the data: '$5 off
  // parking. ' and 'Weekdays only.' give one readable sentence pair. With both missing the result
  // is '' and the paragraph is left out.
  const paragraph = `${detail?.description ?? ''}${detail?.codeDescription ?? ''}`;
  // A missing or empty balance gives null and hides the whole block, heading included. 'Remaining:
  // $15.00' becomes the label 'Remaining' and the value '$15.00'.
  const balance = detail?.balance ? balanceParts(detail.balance) : null;
  const availability = availabilityText(detail);
  // Defaulted here because the length decides whether the Excludes heading is drawn at all.
  const excludeRules = reply?.excludeRules ?? [];

  // Boolean() turns an empty string or a 0 into false; left as they are, && would pass them on as
  // children, and React Native rejects bare text or numbers outside a Text. It doesn't narrow the
  // type, hence the repeated ?. and the ?? 0, which is not reached because a site id of 0 already
  // hides the rates. Each block gets the extra right padding while the content overflows, so the
  // overflow tab doesn't cover text.
  return (
    <Screen>
      <ScrollView
        ref={scrollView}
        testID="promo-code-detail-scroll"
        style={[sharedStyles.screenContainer, styles.scroll]}
        contentContainerStyle={styles.content}
        {...scrollProps}
      >
        <View style={[sharedStyles.screenPadding, overflowing && styles.clearOfOverflowTab]}>
          {Boolean(detail?.promoCode) && (
            <View style={styles.headRow}>
              <Typography type="h2Bold" accessibilityRole="header" style={styles.code}>
                {detail?.promoCode}
              </Typography>
              {merchant !== null && (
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
          )}
          {Boolean(detail?.maxIndividualsDescription) && (
            <Typography type="p2Bold" style={styles.line}>
              {detail?.maxIndividualsDescription}
            </Typography>
          )}
          {paragraph !== '' && (
            <Typography type="p2Regular" style={styles.paragraph}>
              {paragraph}
            </Typography>
          )}
        </View>
        {Boolean(detail?.subMerchantSiteID) && (
          <SiteRates
            parkingSiteID={detail?.subMerchantSiteID ?? 0}
            txnFee={txnFee}
            scrollViewRef={scrollView}
            containerStyling={[styles.rates, overflowing && styles.clearOfOverflowTab]}
          />
        )}
        <View style={[sharedStyles.screenPadding, overflowing && styles.clearOfOverflowTab]}>
          {balance && (
            <>
              <Heading>Your balance</Heading>
              <View style={styles.balanceRow}>
                <Typography type="p2Regular" style={styles.balanceLabel}>
                  {balance[0]}
                </Typography>
                <Typography type="p2Bold" style={styles.balanceValue}>
                  {balance[1]}
                </Typography>
              </View>
            </>
          )}
          <Heading>Availability</Heading>
          {availability !== '' && (
            <Typography type="p2Regular" style={styles.line}>
              {availability}
            </Typography>
          )}
          <Lines lines={reply?.validTimes ?? []} />
          {Boolean(detail?.validRateTypesAvailable) && (
            <Typography type="p2Regular" style={styles.line}>
              {detail?.validRateTypesAvailable}
            </Typography>
          )}
          <Heading>Locations</Heading>
          <Lines lines={reply?.includeRules ?? []} />
          {excludeRules.length > 0 && (
            <>
              <Heading>Excludes</Heading>
              <Lines lines={excludeRules} />
            </>
          )}
        </View>
      </ScrollView>
      {showHint && <ContentVerticalOverflowIndicator />}
      <ActivityIndicatorOverlay presentation={screen.overlay} />
    </Screen>
  );
}

/**
 * The rates block is inset by margins and not padding, so its border lines end at the screen
 * padding instead of running to the edges. The code and the merchant may both shrink, which keeps
 * a long pair within one row. The balance label takes the free width and so pushes the value to
 * the right. clearOfOverflowTab reserves the tab's own width plus a small gap, and stands last in
 * its style arrays so that its right padding applies.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: Theme.GAPSIZE_SMALL, paddingBottom: Theme.GAPSIZE_X_LARGE },
  headRow: { flexDirection: 'row', alignItems: 'baseline' },
  code: { flexShrink: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  merchant: { flexShrink: 1 },
  paragraph: { marginTop: Theme.GAPSIZE_X_SMALL },
  rates: {
    marginHorizontal: Theme.SCREEN_PADDING,
    marginTop: Theme.GAPSIZE_SMALL,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Theme.COLOR_BORDER_DARK,
  },
  heading: { marginTop: Theme.GAPSIZE_MEDIUM, marginBottom: Theme.GAPSIZE_XX_SMALL },
  line: { marginTop: Theme.GAPSIZE_XX_SMALL },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: Theme.GAPSIZE_XX_SMALL },
  balanceLabel: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  balanceValue: { flexShrink: 1, textAlign: 'right' },
  clearOfOverflowTab: { paddingRight: OVERFLOW_TAB_WIDTH + Theme.GAPSIZE_XX_SMALL },
});
