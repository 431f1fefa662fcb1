import * as favouritesApi from '../api/favourites';
import * as parkingApi from '../api/parking';
import * as walletApi from '../api/wallet';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import type { PaymentMethod, PromoCode, UserFavourite, VehicleRegistration } from '../types/wallet';
import { isRecord } from './records';

/** One reminder choice; callers find an entry by `timeInMinutes`. */
export interface NotificationOption {
  id: number;
  /** The label for a casual session, where the reminder repeats. */
  casualText: string;
  /** The label for a pre-paid session: one reminder before expiry. */
  prepaidText: string;
  timeInMinutes: number;
}

export const notificationsList: readonly NotificationOption[] = [
  { id: 1, casualText: 'Every 15 minutes', prepaidText: '15 minutes before expiry', timeInMinutes: 15 },
  { id: 2, casualText: 'Every 30 minutes', prepaidText: '30 minutes before expiry', timeInMinutes: 30 },
  { id: 3, casualText: 'Every hour', prepaidText: '1 hour before expiry', timeInMinutes: 60 },
  { id: 4, casualText: 'Every 2 hours', prepaidText: '2 hours before expiry', timeInMinutes: 120 },
  { id: 5, casualText: 'Every 3 hours', prepaidText: '3 hours before expiry', timeInMinutes: 180 },
];

type Id = number | null | undefined;

/**
 * The plate to preselect: the stored last-used plate while it is still listed (matched by its text,
 * ignoring case), else the default, else the first listed; the plate chosen that way is stored.
 */
export async function getLicencePlate(): Promise<VehicleRegistration | undefined> {
  const plates = await walletApi.getRegistrations();
  const stored = await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate);

  if (isRecord(stored) && typeof stored.vehicleRegistration === 'string') {
    const storedText = stored.vehicleRegistration.toLowerCase();
    const listed = plates.find((plate) => plate.vehicleRegistration.toLowerCase() === storedText);
    if (listed) return listed;
  }

  const chosen = plates.find((plate) => plate.default === true) ?? plates[0];
  if (chosen) {
    await LocalStorage.store(StorageKeys.LastUsedLicencePlate, chosen);
    return chosen;
  }
  if (stored !== undefined) await LocalStorage.remove(StorageKeys.LastUsedLicencePlate);
  return undefined;
}

/**
 * The payment method to preselect: the stored last-used method while it is listed and active, else
 * the active default (then stored). There is no fall-back to the first listed method.
 */
export async function getPaymentMethod(): Promise<PaymentMethod | undefined> {
  const methods = await walletApi.getPaymentMethods();
  const anyActive = methods.some((method) => method.active === true);
  const stored = await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod);
  const storedKey =
    isRecord(stored) && stored.id !== undefined && stored.id !== null && typeof stored.systemType === 'string'
      ? { id: stored.id, systemType: stored.systemType }
      : undefined;

  if (storedKey) {
    const listed = methods.find(
      (method) =>
        method.id === storedKey.id && method.systemType === storedKey.systemType && method.active === true,
    );
    if (listed) return listed;
  }

  const chosen = anyActive
    ? methods.find((method) => method.default === true && method.active === true)
    : undefined;
  if (chosen) {
    await LocalStorage.store(StorageKeys.LastUsedPaymentMethod, chosen);
    return chosen;
  }
  if (storedKey) await LocalStorage.remove(StorageKeys.LastUsedPaymentMethod);
  return undefined;
}

/** The card type the server's price requests take: empty for an account-balance method. */
export function paymentMethodCardType(type: string | null | undefined): string {
  if (!type) return '';
  return type.toLowerCase().includes('bal') ? '' : type;
}

/** The transaction fee in dollars; an amount of exactly 0 has no fee and asks nothing. */
export async function getTransactionFee(
  parkingSiteID: number,
  amount?: number | null,
  cardType?: string | null,
): Promise<number> {
  if (amount === 0) return 0;
  return parkingApi.getTransactionFee({ parkingSiteID, cardType: paymentMethodCardType(cardType || 'Visa') });
}

/** The code the user last used at the car park, or none. */
export function getLastUsedPromoCode(
  parkingSiteID: number,
  vehicleRegistration?: string | null,
  productID?: Id,
): Promise<PromoCode | undefined> {
  return parkingApi.getLastUsedPromoCode({ parkingSiteID, vehicleRegistration, productID });
}

/** The code's record while it can still be used for the car park, plate and product, else none. */
export function promoCodeIsValid(
  parkingSiteID: number,
  promoCodeID: Id,
  promoCode: string | null | undefined,
  vehicleRegistration?: string | null,
  productID?: Id,
): Promise<PromoCode | undefined> {
  return parkingApi.promoCodeIsValid({
    parkingSiteID,
    promoCodeID,
    promoCode,
    vehicleRegistration,
    productID,
  });
}

/**
 * Without an id: the summary list (with `includeRestartLast`, also the entry -1). With an id (-1
 * too): that one favourite in its full form, as a list.
 */
export function getUserFavourites(favID?: Id, includeRestartLast = false): Promise<UserFavourite[]> {
  return favouritesApi.getUserFavourites({ favID, includeRestartLast });
}

/** The user's session favourites at the car park, in full form. */
export function getUserSessionFavourites(parkingSiteID?: Id): Promise<UserFavourite[]> {
  return favouritesApi.getUserSessionFavourites(parkingSiteID);
}
