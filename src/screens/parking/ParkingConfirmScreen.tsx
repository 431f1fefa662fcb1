import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import {
  ActivityIndicatorOverlay,
  type OverlayPresentation,
} from '../../components/ActivityIndicatorOverlay';
import { AlertDialog, type AlertDialogState } from '../../components/AlertDialog';
import { AnimatedBurgerIcon } from '../../components/AnimatedBurgerIcon';
import { Arrow } from '../../components/Arrow';
import { ButtonDefault } from '../../components/ButtonDefault';
import { ContentVerticalOverflowIndicator } from '../../components/ContentVerticalOverflowIndicator';
import { FitImage } from '../../components/FitImage';
import { LicencePlateTile } from '../../components/LicencePlateTile';
import { PaymentMethodTile } from '../../components/PaymentMethodTile';
import { Screen } from '../../components/Screen';
import { SiteRates } from '../../components/SiteRates';
import { ToastMessage } from '../../components/ToastMessage';
import { Typography } from '../../components/Typography';
import { useDebounceEvent } from '../../components/useDebounceEvent';
import { useAppStore } from '../../context/AppStore';
import type { PaymentMethodParam, VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { ParkingSession } from '../../types/session';
import type { UserSettings } from '../../types/settings';
import type { ParkingSiteLane } from '../../types/transaction';
import type { PaymentMethod, PromoCode } from '../../types/wallet';
import { laneText } from '../../utils/lanes';
import { externalLinkToDirections } from '../../utils/links';
import { logError } from '../../utils/logError';
import {
  getLicencePlate,
  getPaymentMethod,
  getTransactionFee,
  getUserSessionFavourites,
  promoCodeIsValid,
  type NotificationOption,
} from '../../utils/parking';
import { showToast } from '../../utils/showToast';
import { sendTransaction, type TransactionSender } from '../../utils/transactionReply';
import { FavouriteIcon } from './FavouriteIcon';
import {
  asksForEntryLane,
  findPromoCode,
  getEntryLanes,
  getPreferredNotifications,
  getPrePaidDiscount,
  isNotificationOption,
  laneAfterLoad,
  missingChoices,
  notificationText,
  priceLines,
  requiresProductReselection,
  resultRoute,
  saveReminderPreference,
  startBody,
  type ConfirmProduct,
  type ConfirmSite,
  type Discount,
  type SelectedPlate,
  type StartChoices,
} from './parkingConfirmLoads';
import { productPictureUrl, promoCodeRowText, usableCode } from './productsLoads';
import { REMOVED_MESSAGE, useSessionFavourite } from './useSessionFavourite';

type ConfirmRoute = RouteProp<RootStackParamList, 'ParkingConfirm'>;
type ConfirmNavigation = NativeStackNavigationProp<RootStackParamList, 'ParkingConfirm'>;

const PICTURE_HEIGHT = 205;
const PICTURE_SCALE = 1.04;
const FOOTER_HEIGHT = 210;
const OVERFLOW_SLACK = 5;

interface RowProps {
  label: string;
  value: string;
  onEditPress?: () => void;
}

function DetailRow({ label, value, onEditPress }: RowProps) {
  return (
    <View style={styles.row}>
      <Typography type="p2Bold" style={styles.rowLabel}>
        {label}
      </Typography>
      <Typography type="p2Regular" style={styles.rowValue} testID={`${label} value`}>
        {value}
      </Typography>
      {onEditPress && (
        <Pressable
          onPress={onEditPress}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${label.toLowerCase()}`}
          hitSlop={sharedStyles.pressableAreaLink}
        >
          <Typography type="p2Bold" color={Theme.COLOR_SECONDARY}>
            Edit
          </Typography>
        </Pressable>
      )}
    </View>
  );
}

function PriceLine({ label, amount, bold = false }: { label: string; amount: string; bold?: boolean }) {
  const type = bold ? 'p1Bold' : 'p2Regular';
  return (
    <View style={styles.priceLine} accessibilityLabel={`${label} ${amount}`}>
      <Typography type={type}>{label}</Typography>
      <Typography type={type}>{amount}</Typography>
    </View>
  );
}

export default function ParkingConfirmScreen() {
  const navigation = useNavigation<ConfirmNavigation>();
  const { params } = useRoute<ConfirmRoute>();
  const focused = useIsFocused();
  const { appSettings } = useAppStore();
  const extendSession: ParkingSession | undefined = params.extendSession;

  const [site, setSite] = useState<ConfirmSite | null>(null);
  const [product, setProduct] = useState<ConfirmProduct | null>(null);
  const [plate, setPlate] = useState<SelectedPlate | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod | null>(null);
  const [promoCode, setPromoCode] = useState<PromoCode | null>(params.promoCode ?? null);
  const [reminder, setReminder] = useState<NotificationOption | undefined>(undefined);
  const [note, setNote] = useState('');
  const [lanes, setLanes] = useState<ParkingSiteLane[]>([]);
  const [lane, setLane] = useState<ParkingSiteLane | null>(null);
  const [fee, setFee] = useState<number | null>(null);
  const [discount, setDiscount] = useState<(Discount & { promoCodeID: number }) | null>(null);
  const [plateError, setPlateError] = useState(false);
  const [paymentError, setPaymentError] = useState(false);
  const [dialog, setDialog] = useState<AlertDialogState>({});
  const [overlay, setOverlay] = useState<OverlayPresentation>('overFullScreen');
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  const heldCode = useRef<PromoCode | null>(params.promoCode ?? null);
  const codeChecked = useRef(false);
  const userSettings = useRef<UserSettings | null>(null);
  // A reminder the driver picked here applies to this start, whatever the settings say.
  const pickedReminder = useRef<NotificationOption | null>(null);
  const mounted = useRef(true);
  const scrollView = useRef<ScrollView>(null);
  const { debounceEvent } = useDebounceEvent();

  const favourite = useSessionFavourite({
    parkingSiteID: site?.parkingSiteID,
    productID: product?.productID,
    promoCode,
    setDialog,
    setOverlay,
  });
  const { onLoaded: onFavouritesLoaded, commitFavouriteDelete } = favourite;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setParkingDetails = useCallback(async () => {
    const loadedSite = params.site as ConfirmSite;
    const loadedProduct = params.product as ConfirmProduct;
    setSite(loadedSite);
    setProduct(loadedProduct);
    try {
      const method = await getPaymentMethod();
      if (!mounted.current) return;
      setPaymentMethod(method ?? null);

      const favourites = await getUserSessionFavourites(loadedSite.parkingSiteID);
      if (!mounted.current) return;
      onFavouritesLoaded(favourites, loadedProduct.productID);

      const loadedPlate: SelectedPlate | null = extendSession
        ? { vehicleRegistration: extendSession.vehicleRegistration ?? '' }
        : ((await getLicencePlate()) ?? null);
      if (!mounted.current) return;
      setPlate(loadedPlate);
      const plateText = loadedPlate?.vehicleRegistration;

      try {
        const preferred = await getPreferredNotifications(loadedProduct.isCasual);
        userSettings.current = preferred.settings;
        if (mounted.current) setReminder(pickedReminder.current ?? preferred.option);
      } catch (error) {
        logError('getPreferredNotifications', error);
      }

      if (asksForEntryLane(loadedSite, loadedProduct)) {
        try {
          const entryLanes = await getEntryLanes(loadedSite);
          if (mounted.current) {
            setLanes(entryLanes);
            setLane((selected) => laneAfterLoad(entryLanes, selected));
          }
        } catch (error) {
          logError('getLanes', error);
        }
      }

      const held = heldCode.current;
      if (held) {
        const code = usableCode(held);
        if (code && !codeChecked.current) {
          const valid = await promoCodeIsValid(
            loadedSite.parkingSiteID,
            code.promoCodeID,
            code.code,
            plateText,
            loadedProduct.productID,
          );
          codeChecked.current = true;
          if (!valid && mounted.current) {
            setPromoCode(null);
            setDialog({
              title: 'Promo code unavailable',
              message: 'This promo code is not available for this product and will be removed.',
              positiveButtonText: 'Close',
              positiveButtonOnPress: () => setDialog({}),
            });
          }
        }
      } else {
        const found = await findPromoCode(loadedSite, plateText, loadedProduct);
        if (found && mounted.current && heldCode.current === null) {
          heldCode.current = found;
          setPromoCode(found);
        }
      }
    } catch (error) {
      logError('ParkingConfirmScreen setParkingDetails', error);
    } finally {
      if (mounted.current) setOverlay(false);
    }
  }, [params.site, params.product, extendSession, onFavouritesLoaded]);

  useFocusEffect(
    useCallback(() => {
      void setParkingDetails();
    }, [setParkingDetails]),
  );

  const siteID = site?.parkingSiteID;
  const price = product?.price;
  const productID = product?.productID;
  const isCasual = product?.isCasual === true;

  useEffect(() => {
    if (siteID === undefined || productID === undefined) return;
    // Only the reply for the current car park, product and method sets the fee.
    let current = true;
    getTransactionFee(siteID, price, paymentMethod?.type)
      .then((loaded) => {
        if (current) setFee(loaded);
      })
      .catch((error: unknown) => logError('ParkingConfirmScreen updateTransactionFee', error));
    return () => {
      current = false;
    };
  }, [siteID, productID, price, paymentMethod]);

  const plateText = plate?.vehicleRegistration ?? '';
  const codeID = usableCode(promoCode)?.promoCodeID;
  useEffect(() => {
    const code = usableCode(promoCode);
    if (!code || !site || !product || isCasual || plateText === '') return;
    let current = true;
    getPrePaidDiscount(site, product, code, plateText, paymentMethod)
      .then((loaded) => {
        if (current) setDiscount({ promoCodeID: code.promoCodeID, ...loaded });
      })
      .catch((error: unknown) => logError('ParkingConfirmScreen updatePrePaidDiscount', error));
    return () => {
      current = false;
    };
  }, [site, product, isCasual, promoCode, plateText, paymentMethod]);
  // A discount belongs to its code: without one, or with another, none is shown.
  const shownDiscount = discount && codeID !== undefined && discount.promoCodeID === codeID ? discount : null;

  // What a start sends is read when it is sent, also for a resubmission.
  const choices = useRef<StartChoices | null>(null);
  useEffect(() => {
    choices.current =
      site && product && plate && paymentMethod
        ? { site, product, plate, reminder, promoCode, method: paymentMethod, lane, note, extendSession }
        : null;
  });

  const sender = useMemo<TransactionSender>(
    () => ({
      get path() {
        return choices.current?.product.isCasual
          ? '/ParkingAPI/StartCasualParking'
          : '/ParkingAPI/StartProductParking';
      },
      body: (isResubmit) => {
        if (!choices.current) throw new Error('The start lost its choices');
        return startBody(choices.current, isResubmit);
      },
      route: 'ParkingConfirm',
      failureTitle: 'Parking error',
      logTag: 'startParking',
      setDialog,
      setOverlay,
      pushFailedTransaction: (failed) => navigation.push('FailedTransaction', failed),
      openResult: (parkingSession) => {
        const started = choices.current;
        const route = started ? resultRoute(started.product, started.extendSession !== undefined) : null;
        if (route) navigation.navigate(route, { parkingSession }, { pop: true });
      },
    }),
    [navigation],
  );
  const starting = useRef(false);

  const startParking = useCallback(async () => {
    if (starting.current || !choices.current) return;
    starting.current = true;
    try {
      await sendTransaction(sender);
    } finally {
      starting.current = false;
    }
  }, [sender]);

  const openLaneSelector = useCallback(() => {
    navigation.push('LaneSelector', {
      selectedLane: lane,
      lanes,
      onSelected: (chosen) => setLane(chosen),
    });
  }, [navigation, lane, lanes]);

  const onConfirmPress = () => {
    if (starting.current) return;
    const missing = missingChoices(paymentMethod, plate);
    setPaymentError(missing.paymentError);
    setPlateError(missing.plateError);
    if (missing.message !== '') {
      showToast(missing.message);
      return;
    }
    const close = () => setDialog({});
    if (lanes.length > 0 && !lane) {
      setDialog({
        title: 'Select your lane',
        message:
          'This car park has more than one entry lane. Please select which lane you are in so that the correct roller grill/gate opens.',
        positiveButtonText: 'Select a lane',
        positiveButtonOnPress: () => {
          close();
          openLaneSelector();
        },
        negativeButtonText: 'Cancel',
        negativeButtonOnPress: close,
      });
      return;
    }
    setDialog({
      title: 'Confirm and start parking',
      message: 'Are you sure you want to start your parking session?',
      positiveButtonText: 'Start parking',
      positiveButtonOnPress: () => {
        close();
        void startParking();
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: close,
    });
  };

  const onClosePress = () => {
    void commitFavouriteDelete();
    navigation.goBack();
  };

  const onDirectionsPress = async () => {
    if (!site) return;
    setOverlay('overFullScreen');
    try {
      await externalLinkToDirections(site);
    } finally {
      if (mounted.current) setOverlay(false);
    }
  };

  const onNotificationSelected = async (option: NotificationOption) => {
    pickedReminder.current = option;
    setReminder(option);
    try {
      userSettings.current = await saveReminderPreference(userSettings.current, option, isCasual);
    } catch (error) {
      showToast('Error saving notifications');
      logError('ParkingConfirmScreen onNotificationSelectedCallback', error);
    }
  };

  const onNotificationEditPress = () => {
    navigation.push('NotificationSelection', {
      selectedNotification: reminder ?? {},
      isCasual,
      onSelected: (option) => {
        if (isNotificationOption(option)) void onNotificationSelected(option);
      },
    });
  };

  const onPromoEditPress = () => {
    if (!site || !product) return;
    navigation.navigate('PromoCodes', {
      selectionMode: true,
      selectedPromoCode: promoCode,
      params: {
        parkingSiteID: site.parkingSiteID,
        vehicleRegistration: plate?.vehicleRegistration,
        productID: product.productID,
        receiptID: undefined,
      },
      requiresProductReselection: (given) => requiresProductReselection(given, promoCode),
      onSelected: (chosen) => {
        heldCode.current = chosen;
        setPromoCode(chosen);
      },
    });
  };

  const onNoteEditPress = () => {
    navigation.push('NoteEdit', { note, onNoteClose: (text) => setNote(text) });
  };

  const onPaymentPress = () => {
    setPaymentError(false);
    navigation.navigate('PaymentMethods', {
      selectionMode: true,
      selectedMethod: paymentMethod && { ...paymentMethod },
      onSelected: async (chosen?: PaymentMethodParam | null) => {
        if (!chosen) return;
        const method = chosen as PaymentMethod;
        setPaymentMethod(method);
        await LocalStorage.store(StorageKeys.LastUsedPaymentMethod, method).catch((error: unknown) =>
          logError('ParkingConfirmScreen storePaymentMethod', error),
        );
      },
    });
  };

  const onPlatePress = () => {
    if (extendSession) return;
    setPlateError(false);
    navigation.navigate('Vehicles', {
      selectionMode: true,
      selectedPlate: plate && { ...plate },
      onSelected: (chosen?: VehicleRegistrationParam | null) => {
        if (chosen) {
          setPlate(chosen);
          LocalStorage.store(StorageKeys.LastUsedLicencePlate, chosen).catch((error: unknown) =>
            logError('ParkingConfirmScreen storeLicencePlate', error),
          );
        } else {
          getLicencePlate()
            .then((found) => {
              if (mounted.current) setPlate(found ?? null);
            })
            .catch((error: unknown) => logError('ParkingConfirmScreen getLicencePlate', error));
        }
        return true;
      },
    });
  };

  const onScrollLayout = (event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height);
  const overflowing = contentHeight > visibleHeight + OVERFLOW_SLACK;
  const pictureUrl = productPictureUrl(product?.category, appSettings.current?.imageCacheBustVersion);
  const lines = priceLines(price, fee, shownDiscount);

  return (
    <Screen>
      <ScrollView
        ref={scrollView}
        style={sharedStyles.screenContainer}
        onLayout={onScrollLayout}
        onContentSizeChange={(_, height) => setContentHeight(height)}
        onScrollEndDrag={() => setContentHeight(visibleHeight)}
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
            <AnimatedBurgerIcon iconType="cross" onPress={onClosePress} />
          </View>
        </View>
        <View style={styles.headerBand}>
          <View style={styles.headerText}>
            <Typography type="h2Bold" numberOfLines={2} accessibilityRole="header">
              {product?.itemCaption ?? ''}
            </Typography>
            <Pressable
              onPress={() => void onDirectionsPress()}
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
        <View style={sharedStyles.screenPadding}>
          <DetailRow label="Car park" value={site?.name ?? ''} />
          <DetailRow
            label="Notifications"
            value={notificationText(reminder, isCasual)}
            onEditPress={onNotificationEditPress}
          />
          <DetailRow label="Promo code" value={promoCodeRowText(promoCode)} onEditPress={onPromoEditPress} />
          <DetailRow label="Note" value={note === '' ? 'None' : note} onEditPress={onNoteEditPress} />
          {lanes.length > 0 && (
            <DetailRow
              label="Lane selection"
              value={lane ? laneText(lane) : 'Select a lane'}
              onEditPress={lanes.length > 1 ? openLaneSelector : undefined}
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
      <View style={styles.footer}>
        <View style={styles.tiles}>
          <PaymentMethodTile
            paymentMethod={paymentMethod}
            paymentError={paymentError}
            onPress={onPaymentPress}
          />
          <View style={styles.tileGap} />
          <LicencePlateTile
            licencePlate={plate?.vehicleRegistration}
            licencePlateError={plateError}
            onPress={onPlatePress}
          />
        </View>
        <View style={styles.errorLine}>
          <Typography type="p2Regular" color={Theme.COLOR_ALERT}>
            {paymentError ? 'Select payment method' : ''}
          </Typography>
          <Typography type="p2Regular" color={Theme.COLOR_ALERT}>
            {plateError ? 'Select licence plate' : ''}
          </Typography>
        </View>
        <ButtonDefault onPress={() => debounceEvent(onConfirmPress)}>Confirm and start parking</ButtonDefault>
      </View>
      {overflowing && <ContentVerticalOverflowIndicator containerStyle={styles.overflowHint} />}
      {favourite.deleting && (
        <ToastMessage
          message={REMOVED_MESSAGE}
          linkText="Undo"
          onLinkPress={favourite.onUndoFavDeletePress}
        />
      )}
      <ActivityIndicatorOverlay presentation={overlay} />
      {focused && <AlertDialog state={dialog} />}
    </Screen>
  );
}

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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  rowLabel: { width: 110 },
  rowValue: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  priceBlock: { marginTop: Theme.GAPSIZE_MEDIUM, marginBottom: Theme.GAPSIZE_LARGE },
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  footer: {
    height: FOOTER_HEIGHT,
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingTop: Theme.GAPSIZE_SMALL,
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
  overflowHint: { bottom: 250 },
});
