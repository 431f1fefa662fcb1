/*
 * Shows a pre-booking for a last check, with site, time window, promo code, note and prices, and
 * lets the driver pay. One hook loads and holds the booking data, a second handles the edit,
 * payment, plate and confirm presses, and this component only draws what they return. Data flows
 * from the route params into the first hook, whose result goes to the second together with the
 * navigation object. Loading state and dialogs come from the screen object inside the first hook's
 * result.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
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
import { Typography } from '../../components/Typography';
import { useOverflowHint } from '../../components/useOverflowHint';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { preBookingDisplayTime } from '../../utils/parkingTime';
import { ConfirmFooter, DetailRow, PriceLine, confirmRowStyles } from './ConfirmParts';
import { priceLines } from './parkingConfirmLoads';
import { productPictureUrl } from './productsLoads';
import { usePreBookingConfirm } from './usePreBookingConfirm';
import { usePreBookingConfirmEdits } from './usePreBookingConfirmEdits';

/**
 * The params include the start and end of the window, which the date row below shows directly.
 */
type ConfirmRoute = RouteProp<RootStackParamList, 'PreBookingParkingConfirm'>;
type ConfirmNavigation = NativeStackNavigationProp<RootStackParamList, 'PreBookingParkingConfirm'>;

/**
 * Used for both the picture and the box around it, so the content below starts at the same place
 * whether or not a picture is drawn.
 */
const PICTURE_HEIGHT = 205;

export default function PreBookingParkingConfirmScreen() {
  const navigation = useNavigation<ConfirmNavigation>();
  const { params } = useRoute<ConfirmRoute>();
  const focused = useIsFocused();
  const { appSettings } = useAppStore();
  // `scrollProps` must be spread on the scroll view, since that is where the hook gets its
  // measurements. `overflowing` then reserves room at the side and `showHint` draws the indicator.
  const { overflowing, showHint, scrollProps } = useOverflowHint();
  // Has to come before the edits hook, which takes the result as an argument.
  const confirm = usePreBookingConfirm(params);
  const edits = usePreBookingConfirmEdits(navigation, params, confirm);
  const { site, promoCode, note } = confirm;

  // Back is handled here only while the screen has focus, since the function returned by
  // `androidBackHandler` serves as the focus effect's cleanup.
  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          // Takes the same route as the arrow over the picture and the date row: all three go one
          // screen back. Returning true afterwards stops the default back action from running as
          // well.
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );

  // The settings may not be loaded yet, hence the optional access. Without a usable address no
  // picture is drawn, but its box keeps its height.
  const pictureUrl = productPictureUrl('prebooking', appSettings.current?.imageCacheBustVersion);
  // All displayed amounts come from this one call, so subtotal, fee, discount and total are worked
  // out from the same values on each render.
  const lines = priceLines(confirm.price, confirm.fee, confirm.discount);

  // The promo line is tested against undefined, not for truthiness, so a discount of 0 still gets
  // a line while no discount gets none. A missing code or an empty code string reads None, and so
  // does an empty note. The site may be absent, in which case name and address are blank instead
  // of failing. The footer sits outside the scroll view and stays in reach however long the
  // content is. The dialog is drawn only while the screen has focus, so it can't cover a screen
  // opened on top.
  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer} {...scrollProps}>
        <View style={styles.pictureBox}>
          {pictureUrl ? (
            <FitImage
              source={pictureUrl}
              showPlaceholder
              containerStyle={styles.pictureBox}
              testID="product-picture"
            />
          ) : null}
          <View style={styles.backBox}>
            <AnimatedBurgerIcon iconType="arrow" onPress={() => navigation.goBack()} />
          </View>
        </View>
        <View style={[sharedStyles.screenPadding, styles.body, overflowing && styles.clearOfOverflowTab]}>
          <Typography type="h2Bold" numberOfLines={1} accessibilityRole="header">
            {site?.name ?? ''}
          </Typography>
          <Typography type="p2Regular" numberOfLines={1} color={Theme.COLOR_PRIMARY_LIGHT}>
            {site?.address ?? ''}
          </Typography>
          <Pressable
            style={confirmRowStyles.row}
            accessibilityRole="button"
            accessibilityLabel="Pre-booked date & time"
            onPress={() => navigation.goBack()}
          >
            <Typography type="p2Bold" style={confirmRowStyles.rowLabel}>
              Pre-booked date & time
            </Typography>
            <Typography
              type="p2Regular"
              style={confirmRowStyles.rowValue}
              testID="Pre-booked date & time value"
            >
              {preBookingDisplayTime(params.startDateTime, params.endDateTime)}
            </Typography>
            <Arrow direction="forward" style={styles.rowArrow} />
          </Pressable>
          <DetailRow
            label="Promo code"
            value={promoCode?.code || 'None'}
            onEditPress={edits.onPromoEditPress}
          />
          <DetailRow label="Note" value={note === '' ? 'None' : note} onEditPress={edits.onNoteEditPress} />
          <View style={styles.priceBlock}>
            <Typography type="p1Bold" style={styles.pricing}>
              Pricing
            </Typography>
            <PriceLine label="Subtotal" amount={lines.subtotal} />
            <PriceLine label="Transaction fee" amount={lines.fee} />
            {lines.discount !== undefined ? (
              <PriceLine label="Promo code" amount={lines.discount} color={Theme.COLOR_SUCCESS} />
            ) : null}
            <PriceLine label="Total" amount={lines.total} bold />
          </View>
        </View>
      </ScrollView>
      <ConfirmFooter
        paymentMethod={confirm.paymentMethod}
        paymentError={edits.paymentError}
        onPaymentPress={edits.onPaymentPress}
        plate={confirm.plate?.vehicleRegistration}
        plateError={edits.plateError}
        onPlatePress={edits.onPlatePress}
        buttonText="Confirm and pay"
        onConfirmPress={edits.onConfirmPress}
      />
      {showHint ? <ContentVerticalOverflowIndicator containerStyle={styles.overflowHint} /> : null}
      <ActivityIndicatorOverlay presentation={confirm.screen.overlay} />
      {focused ? <AlertDialog state={confirm.screen.dialog} /> : null}
    </Screen>
  );
}

/**
 * `clearOfOverflowTab` pads the right side by the tab's width plus a small gap, so the text
 * doesn't run under the overflow indicator. `backBox` is positioned absolutely to lay the arrow
 * over the picture without pushing it down.
 */
const styles = StyleSheet.create({
  pictureBox: { height: PICTURE_HEIGHT, overflow: 'hidden' },
  backBox: {
    position: 'absolute',
    top: 0,
    left: 10,
    height: Theme.HEADER_HEIGHT,
    justifyContent: 'flex-end',
    paddingBottom: Theme.HEADER_ICON_PADDING,
  },
  body: { paddingTop: Theme.GAPSIZE_SMALL },
  rowArrow: { width: 7, height: 7 },
  priceBlock: { marginTop: Theme.GAPSIZE_MEDIUM, marginBottom: Theme.GAPSIZE_LARGE },
  pricing: { marginBottom: Theme.GAPSIZE_XX_SMALL },
  clearOfOverflowTab: { paddingRight: OVERFLOW_TAB_WIDTH + Theme.GAPSIZE_XX_SMALL },
  overflowHint: { bottom: 250 },
});
