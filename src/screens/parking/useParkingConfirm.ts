/*
 * Gathers what a parking start needs: at each focus it loads payment method, favourites, plate,
 * reminder, entry lanes and promo code one after another, each await inside one busy sequence.
 * Effects then fetch the fee and the discount from the resulting state, and drop replies that
 * newer inputs have overtaken. Refs hold what must outlive a load, such as a picked reminder or a
 * held code, because coming back from a picker is a focus too and runs the sequence again.
 * Failures are kept in refs and read through functions, so that callers get the value as of the
 * call.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestLoad, useScreenLoad, type ScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { ParkingSession } from '../../types/session';
import type { UserSettings } from '../../types/settings';
import type { ParkingSiteLane } from '../../types/transaction';
import type { PaymentMethod, PromoCode } from '../../types/wallet';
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
import {
  asksForEntryLane,
  findPromoCode,
  getEntryLanes,
  getPreferredNotifications,
  getPrePaidDiscount,
  laneAfterLoad,
  saveReminderPreference,
  type ConfirmProduct,
  type ConfirmSite,
  type Discount,
  type SelectedPlate,
} from './parkingConfirmLoads';
import { usableCode } from './productsLoads';
import { useSessionFavourite, type SessionFavourite } from './useSessionFavourite';

export type ConfirmParams = RootStackParamList['ParkingConfirm'];

/** The confirmation's choices, as loaded and as picked since. */
export interface ParkingConfirm {
  screen: ScreenLoad;
  favourite: SessionFavourite;
  extendSession: ParkingSession | undefined;
  /**
   * Null until the first focus, when it is taken from the params; the product likewise.
   */
  site: ConfirmSite | null;
  product: ConfirmProduct | null;
  isCasual: boolean;
  plate: SelectedPlate | null;
  setPlate(plate: SelectedPlate | null): void;
  /**
   * Null while the method is still being loaded as well as when there is none.
   */
  paymentMethod: PaymentMethod | null;
  setPaymentMethod(method: PaymentMethod): void;
  promoCode: PromoCode | null;
  /** A code the driver picked: no load replaces it. */
  holdPromoCode(code: PromoCode): void;
  reminder: NotificationOption | undefined;
  /** Applies to this start whatever the settings say, and is saved as the preference. */
  pickReminder(option: NotificationOption): Promise<void>;
  note: string;
  setNote(note: string): void;
  lanes: ParkingSiteLane[];
  lane: ParkingSiteLane | null;
  setLane(lane: ParkingSiteLane): void;
  /** Whether the latest load of the confirmation failed before it had everything. */
  loadFailed(): boolean;
  /** Loads the confirmation again. */
  reload(): Promise<void>;
  /** The failure of the latest entry-lane load, none once one has loaded. */
  laneLoadFailure(): unknown;
  /** Loads the entry lanes again under the busy overlay; undefined when that fails too. */
  reloadLanes(): Promise<ParkingSiteLane[] | undefined>;
  fee: number | null;
  /** The discount of the selected code, none without one. */
  discount: Discount | null;
}

/** Loads the confirmation at each focus, and the fee and discount whenever what they depend on changes. */
export function useParkingConfirm(params: ConfirmParams): ParkingConfirm {
  const extendSession: ParkingSession | undefined = params.extendSession;
  const screen = useScreenLoad('overFullScreen');
  const { isMounted, setDialog, setOverlay, showMessage, whileBusy } = screen;

  const [site, setSite] = useState<ConfirmSite | null>(null);
  const [product, setProduct] = useState<ConfirmProduct | null>(null);
  const [plate, setPlate] = useState<SelectedPlate | null>(null);
  // Undefined until the first load has asked for the method: the fee waits for it.
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod | null | undefined>(undefined);
  const [promoCode, setPromoCode] = useState<PromoCode | null>(params.promoCode ?? null);
  const [reminder, setReminder] = useState<NotificationOption | undefined>(undefined);
  const [note, setNote] = useState('');
  const [lanes, setLanes] = useState<ParkingSiteLane[]>([]);
  const [lane, setLane] = useState<ParkingSiteLane | null>(null);
  const [fee, setFee] = useState<number | null>(null);
  // Stored with the id of its code, so that a code change hides it at once: with a discount kept
  // for code 5 and code 7 now selected, 5 and 7 differ and null is shown until the reply for 7
  // arrives.
  const [discount, setDiscount] = useState<(Discount & { promoCodeID: number }) | null>(null);

  // While this is null, a load searches for a code; once it holds one, from the params, the search
  // or the driver, later loads leave the search out.
  const heldCode = useRef<PromoCode | null>(params.promoCode ?? null);
  // Turns true only after the server has answered the check, so a check that throws is made again
  // by the next load.
  const codeChecked = useRef(false);
  const userSettings = useRef<UserSettings | null>(null);
  // A reminder the driver picked here applies to this start, whatever the settings say.
  const pickedReminder = useRef<NotificationOption | null>(null);
  const laneFailure = useRef<unknown>(undefined);
  // Set by failures that end the sequence. Lanes and reminder preferences catch their own errors
  // and do not count here.
  const detailsFailed = useRef(false);

  const loadLanes = useCallback(
    async (loadedSite: ConfirmSite): Promise<ParkingSiteLane[] | undefined> => {
      // Errors end here as undefined instead of being thrown, so a failed lane load does not stop
      // the promo code step that follows it in `setParkingDetails`.
      try {
        const entryLanes = await getEntryLanes(loadedSite);
        laneFailure.current = undefined;
        if (isMounted()) {
          setLanes(entryLanes);
          // The updater form reads the lane selected when the reply arrives, not the one selected
          // when the request was sent.
          setLane((selected) => laneAfterLoad(entryLanes, selected));
        }
        return entryLanes;
      } catch (error) {
        laneFailure.current = error;
        logError('getLanes', error);
        return undefined;
      }
    },
    [isMounted],
  );

  const favourite = useSessionFavourite({
    parkingSiteID: site?.parkingSiteID,
    productID: product?.productID,
    promoCode,
    setDialog,
    setOverlay,
  });
  const { onLoaded: onFavouritesLoaded } = favourite;

  // Each step waits for the one before, since the code checks need the plate. The callback must
  // keep its identity between renders: the focus effect depends on it, and a new one would start
  // another load while the screen is focused.
  const setParkingDetails = useCallback(async () => {
    const loadedSite = params.site as ConfirmSite;
    const loadedProduct = params.product as ConfirmProduct;
    setSite(loadedSite);
    setProduct(loadedProduct);
    await whileBusy(
      async () => {
        try {
          const method = await getPaymentMethod();
          if (!isMounted()) return;
          // Null means asked and none found, which lets the fee load go ahead; undefined would
          // keep it waiting.
          setPaymentMethod(method ?? null);

          const favourites = await getUserSessionFavourites(loadedSite.parkingSiteID);
          if (!isMounted()) return;
          onFavouritesLoaded(favourites, loadedProduct.productID);

          // An extension stays with the plate of the session it extends, so no stored plate is
          // asked for.
          const loadedPlate: SelectedPlate | null = extendSession
            ? { vehicleRegistration: extendSession.vehicleRegistration ?? '' }
            : ((await getLicencePlate()) ?? null);
          if (!isMounted()) return;
          setPlate(loadedPlate);
          // Kept as a local because the state set just above is not visible in this run; the code
          // checks below need the new plate.
          const plateText = loadedPlate?.vehicleRegistration;

          // Has its own catch, so that missing preferences cost only the preselected reminder and
          // the load goes on to lanes and promo code.
          try {
            const preferred = await getPreferredNotifications(loadedProduct.isCasual);
            userSettings.current = preferred.settings;
            // The picked reminder is read after the await, so one chosen while the settings were
            // loading still wins.
            if (isMounted()) setReminder(pickedReminder.current ?? preferred.option);
          } catch (error) {
            logError('getPreferredNotifications', error);
          }

          if (asksForEntryLane(loadedSite, loadedProduct)) await loadLanes(loadedSite);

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
              if (!valid && isMounted()) {
                setPromoCode(null);
                showMessage(
                  'Promo code unavailable',
                  'This promo code is not available for this product and will be removed.',
                );
              }
            }
          } else {
            const found = await findPromoCode(loadedSite, plateText, loadedProduct);
            // The ref is looked at again after the search: a code the driver picked in the
            // meantime stays, and the found one is dropped.
            if (found && isMounted() && heldCode.current === null) {
              heldCode.current = found;
              setPromoCode(found);
            }
          }
          // Reached only by a run that got through all steps; the early returns for an unmounted
          // screen leave the flag as it was.
          detailsFailed.current = false;
        } catch (error) {
          // If the failure came before the method was known, undefined becomes null so that the
          // fee can still load without one; a method already held is kept.
          if (isMounted()) setPaymentMethod((held) => held ?? null);
          detailsFailed.current = true;
          logError('ParkingConfirmScreen setParkingDetails', error);
        }
      },
      { cover: false },
    );
  }, [
    params.site,
    params.product,
    extendSession,
    onFavouritesLoaded,
    isMounted,
    showMessage,
    whileBusy,
    loadLanes,
  ]);

  // Takes the site from the params, so it does not depend on the state having been set.
  const reloadLanes = useCallback(
    () => whileBusy(() => loadLanes(params.site as ConfirmSite)),
    [loadLanes, params.site, whileBusy],
  );

  useFocusEffect(
    useCallback(() => {
      // The promise is discarded inside a block body, because a focus effect may return only a
      // cleanup function or nothing.
      void setParkingDetails();
    }, [setParkingDetails]),
  );

  const siteID = site?.parkingSiteID;
  const price = product?.price;
  const productID = product?.productID;
  const isCasual = product?.isCasual === true;

  // Only the reply for the current car park, product and method sets the fee.
  const startFeeLoad = useLatestLoad();
  useEffect(() => {
    // Taken before the guard, so that a reply still under way for earlier inputs is outdated even
    // when the new inputs are incomplete and send no request.
    const { isLatest } = startFeeLoad();
    if (siteID === undefined || productID === undefined || paymentMethod === undefined) return;
    // A casual session's fee is charged on its stop, whatever the product's own price says.
    getTransactionFee(siteID, isCasual ? 1 : price, paymentMethod?.type)
      .then((loaded) => {
        if (isLatest()) setFee(loaded);
      })
      .catch((error: unknown) => logError('ParkingConfirmScreen updateTransactionFee', error));
  }, [siteID, productID, price, isCasual, paymentMethod, startFeeLoad]);

  const plateText = plate?.vehicleRegistration ?? '';
  const codeID = usableCode(promoCode)?.promoCodeID;
  const startDiscountLoad = useLatestLoad();
  useEffect(() => {
    const { isLatest } = startDiscountLoad();
    const code = usableCode(promoCode);
    // Casual products get no prepaid discount, and the request needs a plate and a payment method
    // that has been asked for; null passes here, undefined does not.
    if (!code || !site || !product || isCasual || plateText === '' || paymentMethod === undefined) return;
    getPrePaidDiscount(site, product, code, plateText, paymentMethod)
      .then((loaded) => {
        if (isLatest()) setDiscount({ promoCodeID: code.promoCodeID, ...loaded });
      })
      .catch((error: unknown) => logError('ParkingConfirmScreen updatePrePaidDiscount', error));
  }, [site, product, isCasual, promoCode, plateText, paymentMethod, startDiscountLoad]);
  // A discount belongs to its code: without one, or with another, none is shown.
  const shownDiscount = discount && codeID !== undefined && discount.promoCodeID === codeID ? discount : null;

  const holdPromoCode = useCallback((code: PromoCode) => {
    // Written to the ref as well as the state, since a code search still running checks the ref
    // before it sets its own find.
    heldCode.current = code;
    setPromoCode(code);
  }, []);

  const pickReminder = useCallback(
    async (option: NotificationOption) => {
      // Ref and state are set before the save, so a failed save costs only the stored preference
      // and the choice still applies to this start.
      pickedReminder.current = option;
      setReminder(option);
      try {
        // The settings that come back replace the held ones, so the next pick builds on what was
        // saved last.
        userSettings.current = await saveReminderPreference(userSettings.current, option, isCasual);
      } catch (error) {
        showToast('Error saving notifications');
        logError('ParkingConfirmScreen onNotificationSelectedCallback', error);
      }
    },
    [isCasual],
  );

  return {
    screen,
    favourite,
    extendSession,
    site,
    product,
    isCasual,
    plate,
    setPlate,
    paymentMethod: paymentMethod ?? null,
    setPaymentMethod,
    promoCode,
    holdPromoCode,
    reminder,
    pickReminder,
    note,
    setNote,
    lanes,
    lane,
    setLane,
    loadFailed: () => detailsFailed.current,
    reload: setParkingDetails,
    laneLoadFailure: () => laneFailure.current,
    reloadLanes,
    fee,
    discount: shownDiscount,
  };
}
