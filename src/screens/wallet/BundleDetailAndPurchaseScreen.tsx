/*
 * Lays out the purchase of one bundle, which arrives whole as the route's parameters.
 * `useBundlePurchase` holds the choices, errors, overlay and dialog and supplies the press
 * handlers, while this component turns them into a note row, two tiles, three price lines and a
 * button. The price lines are worked out from the hook's product at each render, so they follow it
 * without state of their own. The overlay and the dialog lie outside the scroll view and so do not
 * move with the content.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import {
  ContentVerticalOverflowIndicator,
  OVERFLOW_TAB_WIDTH,
} from '../../components/ContentVerticalOverflowIndicator';
import { LicencePlateTile } from '../../components/LicencePlateTile';
import { PaymentMethodTile } from '../../components/PaymentMethodTile';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useDebounceEvent } from '../../components/useDebounceEvent';
import { useOverflowHint } from '../../components/useOverflowHint';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { PriceLine, RowEditLink } from '../parking/ConfirmParts';
import { BundleGeneralInfo } from './BundleGeneralInfo';
import { bundlePriceLines } from './bundlePurchase';
import { useBundlePurchase, type PurchaseNavigation } from './useBundlePurchase';

type PurchaseRoute = RouteProp<RootStackParamList, 'BundleDetailAndPurchase'>;

export default function BundleDetailAndPurchaseScreen() {
  const navigation = useNavigation<PurchaseNavigation>();
  const { params: bundle } = useRoute<PurchaseRoute>();
  // Gates the dialog below. The dialog's state lives in the purchase hook, so leaving focus takes
  // the dialog off the display without clearing that state.
  const focused = useIsFocused();
  // Shared by the scroll view and `BundleGeneralInfo`, which gets it to reach the scroll view it
  // sits in.
  const scrollView = useRef<ScrollView>(null);
  // Two separate flags: `overflowing` widens the right padding of the content, and `showHint`
  // decides whether the tab itself is drawn. `scrollProps` has to be spread on the scroll view, or
  // the hook would learn nothing of its size and position.
  const { overflowing, showHint, scrollProps } = useOverflowHint();
  // The purchase button goes through this, so that quick repeated presses do not each start a
  // purchase. The tiles and the note link call their handlers directly.
  const { debounceEvent } = useDebounceEvent();
  useBasicHeaderBar({ navigation, title: 'Purchase bundle' });

  const purchase = useBundlePurchase(bundle, navigation);
  const { screen, note, product } = purchase;
  // Also works without a product: subtotal and fee are then a bare "$" and the total is "$0.00",
  // so the three lines keep their place.
  const lines = bundlePriceLines(product);

  return (
    <Screen>
      <ScrollView
        ref={scrollView}
        style={sharedStyles.screenContainer}
        contentContainerStyle={[styles.content, overflowing && styles.clearOfOverflowTab]}
        {...scrollProps}
      >
        <Typography type="h2Bold" accessibilityRole="header" style={styles.heading}>
          {bundle.name}
        </Typography>
        <BundleGeneralInfo parkingSiteID={bundle.parkingSiteID} scrollView={scrollView} />
        <View style={styles.noteRow}>
          <View style={styles.noteText}>
            <Typography type="p2Bold">Note</Typography>
            <Typography type="p2Regular" testID="Note value">
              {note === '' ? 'None' : note}
            </Typography>
          </View>
          <RowEditLink label="Note" onPress={purchase.onNoteEditPress} />
        </View>
        <View style={styles.tiles}>
          <PaymentMethodTile
            paymentMethod={purchase.paymentMethod}
            paymentError={purchase.paymentError}
            onPress={purchase.onPaymentPress}
          />
          <View style={styles.tileGap} />
          <LicencePlateTile
            licencePlate={purchase.plate?.vehicleRegistration}
            licencePlateError={purchase.plateError}
            onPress={purchase.onPlatePress}
          />
        </View>
        <View style={styles.priceBlock}>
          <PriceLine label="Subtotal" amount={lines.subtotal} />
          <PriceLine label="Transaction fee" amount={lines.fee} />
          <PriceLine label="Total" amount={lines.total} bold />
        </View>
        <ButtonDefault onPress={() => debounceEvent(purchase.onPurchasePress)}>Purchase bundle</ButtonDefault>
      </ScrollView>
      {showHint && <ContentVerticalOverflowIndicator containerStyle={styles.overflowHint} />}
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {focused && <AlertDialog state={screen.dialog} />}
    </Screen>
  );
}

/**
 * `clearOfOverflowTab` relies on `paddingRight` overriding the right half of `paddingHorizontal`,
 * so the left padding stays as it is. It adds a small gap to the tab's width to keep text from
 * touching the tab.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingTop: Theme.GAPSIZE_MEDIUM,
    paddingBottom: Theme.GAPSIZE_LARGE,
  },
  clearOfOverflowTab: { paddingRight: OVERFLOW_TAB_WIDTH + Theme.GAPSIZE_XX_SMALL },
  heading: { marginBottom: Theme.GAPSIZE_SMALL },
  noteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  noteText: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  tiles: { flexDirection: 'row', marginTop: Theme.GAPSIZE_MEDIUM },
  tileGap: { width: Theme.GAPSIZE_SMALL },
  priceBlock: { marginVertical: Theme.GAPSIZE_MEDIUM },
  overflowHint: { bottom: 250 },
});
