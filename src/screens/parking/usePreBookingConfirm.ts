/*
 * Loads and holds what a parking pre-booking needs before it is confirmed: the car park, payment
 * method, plate, promo code, note, transaction fee and discount. Focusing the screen reloads the
 * choices one after another, and changes to them start the fee and discount requests through
 * effects. Both replies are stored with a key describing what was asked, and a value is returned
 * only while its key equals the one worked out for the current render. Callers change the choices
 * through the returned setters and holdPromoCode.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getPrePaidPromoCodeDiscount } from '../../api/parking';
import { useLatestLoad, useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { PaymentMethod, PromoCode } from '../../types/wallet';
import { logError } from '../../utils/logError';
import {
  getLicencePlate,
  getPaymentMethod,
  getTransactionFee,
  paymentMethodCardType,
} from '../../utils/parking';
import type { ConfirmSite, Discount, SelectedPlate } from './parkingConfirmLoads';
import { findPreBookingPromoCode } from './preBookingConfirmLoads';
import { usableCode } from './productsLoads';

export type PreBookingConfirmParams = RootStackParamList['PreBookingParkingConfirm'];

const TAG = 'PreBookingParkingConfirmScreen';

/** The held discount with what it was asked for, so that only a reply for the current choice shows. */
interface HeldDiscount extends Discount {
  key: string;
}

/** The pre-booking's choices: loaded at each focus, and its fee and discount as they change. */
export function usePreBookingConfirm(params: PreBookingConfirmParams) {
  const screen = useScreenLoad('overFullScreen');
  const { isMounted, whileBusy } = screen;
  const price = params.price ?? 0;
  const [site, setSite] = useState<ConfirmSite | null>(null);
  // Undefined until the first load has asked for them.
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod | null | undefined>(undefined);
  const [plate, setPlate] = useState<SelectedPlate | null>(null);
  const [promoCode, setPromoCode] = useState<PromoCode | null>(null);
  const [note, setNote] = useState('');
  const [fee, setFee] = useState<{ key: string; fee: number } | null>(null);
  const [discount, setDiscount] = useState<HeldDiscount | null>(null);
  // Mirrors promoCode in a ref, so setParkingDetails can see a code chosen while its requests are
  // out. Reading the state instead would make it a dependency, and a new callback would rerun the
  // focus effect.
  const heldCode = useRef<PromoCode | null>(null);

  // The steps run in order because the promo code search takes the registration of the plate
  // loaded before it. Once a code is held the run ends early, so a later focus refreshes the
  // method and plate but leaves the code alone.
  const setParkingDetails = useCallback(async () => {
    const loadedSite = { ...params.site, parkingSiteID: Number(params.site.parkingSiteID) } as ConfirmSite;
    setSite(loadedSite);
    await whileBusy(
      async () => {
        try {
          const method = await getPaymentMethod();
          if (!isMounted()) return;
          setPaymentMethod(method ?? null);
          const loadedPlate = (await getLicencePlate()) ?? null;
          if (!isMounted()) return;
          setPlate(loadedPlate);
          if (heldCode.current) return;
          const found = await findPreBookingPromoCode(loadedSite, loadedPlate?.vehicleRegistration);
          // The ref is tested a second time because a code may have been picked while the search
          // ran; that pick wins over the found one.
          if (found && isMounted() && heldCode.current === null) {
            heldCode.current = found;
            setPromoCode(found);
          }
        } catch (error) {
          // If the load fails before a method was set, undefined becomes null, which lets the fee
          // effect go ahead without a method. A method already held stays.
          if (isMounted()) setPaymentMethod((held) => held ?? null);
          logError(`${TAG} setParkingDetails`, error);
        }
      },
      { cover: false },
    );
  }, [params.site, isMounted, whileBusy]);

  useFocusEffect(
    useCallback(() => {
      void setParkingDetails();
    }, [setParkingDetails]),
  );

  const siteID = site?.parkingSiteID;
  // Undefined: not yet asked for; null: no method, asked for as a Visa card.
  const methodType =
    paymentMethod === undefined ? undefined : paymentMethod === null ? null : (paymentMethod.type ?? '');
  const feeKey = `${siteID}|${methodType}`;
  const startFeeLoad = useLatestLoad();
  useEffect(() => {
    // Each run takes a new start ahead of the early return, so a run that sends no request
    // registers one too.
    const { isLatest } = startFeeLoad();
    if (siteID === undefined || methodType === undefined) return;
    getTransactionFee(siteID, price, methodType)
      .then((loaded) => {
        if (isLatest()) setFee({ key: `${siteID}|${methodType}`, fee: loaded });
      })
      .catch((error: unknown) => logError(`${TAG} updateTransactionFee`, error));
  }, [siteID, methodType, price, startFeeLoad]);

  const plateText = plate?.vehicleRegistration ?? '';
  const code = usableCode(promoCode);
  // With site 12, code 7 "SAVE", plate ABC123 and no method this reads "12|7|SAVE|ABC123|null".
  // Changing just the plate changes the key, so the held discount disappears at once, before the
  // new reply is in.
  const discountKey = `${siteID}|${code?.promoCodeID}|${code?.code}|${plateText}|${methodType}`;
  const startDiscountLoad = useLatestLoad();
  useEffect(() => {
    const { isLatest } = startDiscountLoad();
    // Without a code the held discount no longer matches, so none shows.
    if (!code || siteID === undefined || plateText === '' || methodType === undefined) return;
    // Must list the same parts in the same order as discountKey, or a reply would not match and
    // its discount would stay hidden.
    const key = `${siteID}|${code.promoCodeID}|${code.code}|${plateText}|${methodType}`;
    getPrePaidPromoCodeDiscount({
      parkingSiteID: siteID,
      rate: price,
      promoCodeID: code.promoCodeID,
      promoCode: code.code ?? '',
      vehicleRegistration: plateText,
      cardType: paymentMethodCardType(methodType === null ? 'Visa' : methodType),
    })
      .then((loaded) => {
        if (isLatest()) setDiscount({ ...loaded, key });
      })
      .catch((error: unknown) => logError(`${TAG} updatePrePaidDiscount`, error));
    // The code is compared by what it holds, not by the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [siteID, code?.promoCodeID, code?.code, plateText, methodType, price, startDiscountLoad]);

  const holdPromoCode = useCallback((chosen: PromoCode) => {
    // Filling the ref as well as the state is what stops the next focus from searching for another
    // code.
    heldCode.current = chosen;
    setPromoCode(chosen);
  }, []);

  return {
    screen,
    site,
    price,
    paymentMethod: paymentMethod ?? null,
    setPaymentMethod,
    plate,
    setPlate,
    promoCode,
    holdPromoCode,
    note,
    setNote,
    // Only a reply for the current car park, code, plate and method is shown.
    fee: fee && fee.key === feeKey ? fee.fee : null,
    discount: discount && discount.key === discountKey ? discount : null,
  };
}

export type PreBookingConfirm = ReturnType<typeof usePreBookingConfirm>;
