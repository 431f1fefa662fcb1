/*
 * Lets the driver check and change a parking session before starting it, with the details in a
 * scrolling column above a footer that confirms. The route's params go into useParkingConfirm, and
 * its whole result goes with the navigation object into useParkingConfirmEdits, which hands back
 * the press handlers and the two footer errors. The component keeps no booking values of its own:
 * it reads them from the first hook and sends presses to the second, except that the favourite
 * brings its own handlers. Casual products show the site's rates, and other products show a
 * worked-out subtotal, fee, discount and total.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { AnimatedBurgerIcon } from '../../components/AnimatedBurgerIcon';
import { Arrow } from '../../components/Arrow';
import {
  ContentVerticalOverflowIndicator,
  OVERFLOW_TAB_WIDTH,
} from '../../components/ContentVerticalOverflowIndicator';
import { FitImage } from '../../components/FitImage';
import { Screen } from '../../components/Screen';
import { SiteRates } from '../../components/SiteRates';
import { ToastMessage } from '../../components/ToastMessage';
import { Typography } from '../../components/Typography';
import { useDebounceEvent } from '../../components/useDebounceEvent';
import { useOverflowHint } from '../../components/useOverflowHint';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { laneText } from '../../utils/lanes';
import { ConfirmFooter, DetailRow, PriceLine } from './ConfirmParts';
import { FavouriteIcon } from './FavouriteIcon';
import { notificationText, priceLines } from './parkingConfirmLoads';
import { productPictureUrl, promoCodeRowText } from './productsLoads';
import { useParkingConfirm } from './useParkingConfirm';
import { useParkingConfirmEdits } from './useParkingConfirmEdits';
import { REMOVED_MESSAGE } from './useSessionFavourite';

/**
 * Both types are tied to the same route name, so the params read here and the navigation calls
 * made through the edits hook are checked against one entry of the param list.
 */
type ConfirmRoute = RouteProp<RootStackParamList, 'ParkingConfirm'>;
type ConfirmNavigation = NativeStackNavigationProp<RootStackParamList, 'ParkingConfirm'>;

/**
 * Used for both the clipping box and the image container. They must stay equal, or the picture
 * leaves a gap or loses more than its edge.
 */
const PICTURE_HEIGHT = 205;
/**
 * Slightly above 1 because the picture style also moves the image 8 points left and up. At 205
 * points, 1.04 comes to 213.2, so the extra 8.2 covers the strip that the shift would bare at the
 * bottom.
 */
const PICTURE_SCALE = 1.04;
/**
 * The overflow hint's bottom offset is a separate number, 250, which is 40 more than this. A
 * taller footer needs that offset raised as well.
 */
const FOOTER_HEIGHT = 210;

export default function ParkingConfirmScreen() {
  const navigation = useNavigation<ConfirmNavigation>();
  const { params } = useRoute<ConfirmRoute>();
  // Gates the alert dialog alone. A native stack keeps a covered screen mounted, so without this
  // check a dialog held in this screen's state could still be drawn while another screen is in
  // front.
  const focused = useIsFocused();
  const { appSettings } = useAppStore();
  // scrollProps must be spread on the ScrollView, as the hook learns about the content through
  // them. The two flags do different work: overflowing narrows the details column, showHint mounts
  // the indicator.
  const { overflowing, showHint, scrollProps } = useOverflowHint();
  // Shared with SiteRates, which receives it together with an offset of 70 for scrolling when its
  // rates expand.
  const scrollView = useRef<ScrollView>(null);
  // Wraps the confirm press only, so that quick repeated taps do not each start parking. The edit
  // rows call their handlers directly.
  const { debounceEvent } = useDebounceEvent();

  // Has to run before the edits hook, which takes this result as its argument.
  const confirm = useParkingConfirm(params);
  const edits = useParkingConfirmEdits(navigation, confirm);
  // Site, product, plate and lane can be absent, so the markup falls back to empty text or a
  // prompt. The lane row depends on the count: with 0 lanes it is left out, with 1 it shows
  // without an edit press, and from 2 on it opens the selector.
  const { favourite, site, product, isCasual, plate, paymentMethod, promoCode, note, lanes, lane, fee } =
    confirm;
  const { plateError, paymentError } = edits;

  // Without a URL the image is skipped, but its box keeps the full height, so the close icon and
  // the rows below do not jump.
  const pictureUrl = productPictureUrl(product?.category, appSettings.current?.imageCacheBustVersion);
  // Worked out on each render, also for casual products, though the lines are drawn only when a
  // product exists and is not casual. An undefined discount drops its row, while a discount of 0
  // would still show one.
  const lines = priceLines(product?.price, fee, confirm.discount);

  // What follows the ScrollView stays in place while the details scroll. Later siblings draw over
  // earlier ones by default, so the order matters: the busy overlay comes after the footer and
  // toast, and the dialog comes last.
  return (
    <Screen>
      <ScrollView
        ref={scrollView}
        style={sharedStyles.screenContainer}
        {...scrollProps}
        testID="parking-confirm-scroll"
      >
        <View style={styles.pictureBox}>
          {pictureUrl && (
            <FitImage
              source={pictureUrl}
              showPlaceholder
              imageScale={PICTURE_SCALE}
              style={styles.picture}
              containerStyle={styles.pictureContainer}
              testID="product-picture"
            />
          )}
          <View style={styles.closeBox}>
            <AnimatedBurgerIcon iconType="cross" onPress={edits.onClosePress} />
          </View>
        </View>
        <View style={styles.headerBand}>
          <View style={styles.headerText}>
            <Typography type="h2Bold" numberOfLines={2} accessibilityRole="header">
              {product?.itemCaption ?? ''}
            </Typography>
            <Pressable
              onPress={() => void edits.onDirectionsPress()}
              accessibilityRole="link"
              accessibilityLabel={`Directions to ${site?.address ?? ''}`}
              style={styles.addressRow}
            >
              <Arrow direction="forward" style={styles.directionIcon} />
              <Typography type="p2Regular" numberOfLines={1} color={Theme.COLOR_PRIMARY_LIGHT}>
                {site?.address ?? ''}
              </Typography>
            </Pressable>
          </View>
          <FavouriteIcon
            selected={favourite.selected}
            deleting={favourite.deleting}
            onPress={favourite.onFavPress}
          />
        </View>
        <View style={[sharedStyles.screenPadding, overflowing && styles.clearOfOverflowTab]}>
          <DetailRow label="Car park" value={site?.name ?? ''} />
          <DetailRow
            label="Notifications"
            value={notificationText(confirm.reminder, isCasual)}
            onEditPress={edits.onNotificationEditPress}
          />
          <DetailRow
            label="Promo code"
            value={promoCodeRowText(promoCode)}
            onEditPress={edits.onPromoEditPress}
          />
          <DetailRow label="Note" value={note === '' ? 'None' : note} onEditPress={edits.onNoteEditPress} />
          {lanes.length > 0 && (
            <DetailRow
              label="Lane selection"
              value={lane ? laneText(lane) : 'Select a lane'}
              onEditPress={lanes.length > 1 ? edits.openLaneSelector : undefined}
            />
          )}
          <View style={styles.priceBlock}>
            {product && !isCasual && (
              <>
                <PriceLine label="Subtotal" amount={lines.subtotal} />
                <PriceLine label="Transaction fee" amount={lines.fee} />
                {lines.discount !== undefined && <PriceLine label="Promo code" amount={lines.discount} />}
                <PriceLine label="Total" amount={lines.total} bold />
              </>
            )}
            {site && isCasual && (
              <SiteRates
                parkingSiteID={site.parkingSiteID}
                promoCode={promoCode}
                txnFee={fee ?? 0}
                scrollViewRef={scrollView}
                scrollOffsetOnExpand={70}
              />
            )}
          </View>
        </View>
      </ScrollView>
      <ConfirmFooter
        paymentMethod={paymentMethod}
        paymentError={paymentError}
        onPaymentPress={edits.onPaymentPress}
        plate={plate?.vehicleRegistration}
        plateError={plateError}
        onPlatePress={edits.onPlatePress}
        buttonText="Confirm and start parking"
        onConfirmPress={() => debounceEvent(edits.onConfirmPress)}
        height={FOOTER_HEIGHT}
      />
      {showHint && <ContentVerticalOverflowIndicator containerStyle={styles.overflowHint} />}
      {favourite.deleting && (
        <ToastMessage
          message={REMOVED_MESSAGE}
          linkText="Undo"
          onLinkPress={favourite.onUndoFavDeletePress}
        />
      )}
      <ActivityIndicatorOverlay presentation={confirm.screen.overlay} />
      {focused && <AlertDialog state={confirm.screen.dialog} />}
    </Screen>
  );
}

/**
 * pictureBox must keep its hidden overflow, since the enlarged and shifted picture crosses its
 * edges. clearOfOverflowTab pads the right side by the tab's width plus a small gap, so values and
 * edit icons do not run beneath the tab.
 */
const styles = StyleSheet.create({
  pictureBox: { height: PICTURE_HEIGHT, overflow: 'hidden' },
  pictureContainer: { height: PICTURE_HEIGHT },
  picture: { transform: [{ translateX: -8 }, { translateY: -8 }] },
  closeBox: {
    position: 'absolute',
    top: 0,
    left: 10,
    height: Theme.HEADER_HEIGHT,
    justifyContent: 'flex-end',
    paddingBottom: Theme.HEADER_ICON_PADDING,
  },
  headerBand: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_SMALL,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  headerText: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.GAPSIZE_XX_SMALL },
  directionIcon: { width: 7, height: 7, marginRight: Theme.GAPSIZE_X_SMALL },
  priceBlock: { marginTop: Theme.GAPSIZE_MEDIUM, marginBottom: Theme.GAPSIZE_LARGE },
  clearOfOverflowTab: { paddingRight: OVERFLOW_TAB_WIDTH + Theme.GAPSIZE_XX_SMALL },
  overflowHint: { bottom: 250 },
});
