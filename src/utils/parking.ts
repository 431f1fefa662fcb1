import { TarveloApi } from '../api/TarveloApi';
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

function unexpected(what: string, reply: unknown): Error {
  return new Error(`Unexpected ${what} reply: ${JSON.stringify(reply)}`);
}

/** The records of a list reply. An empty reply (`{}`, or null) is an empty list, never one item. */
function listReply(what: string, reply: unknown): Record<string, unknown>[] {
  if (Array.isArray(reply)) return reply.filter(isRecord);
  if (reply === null || (isRecord(reply) && Object.keys(reply).length === 0)) return [];
  throw unexpected(what, reply);
}

function isPlate(value: Record<string, unknown>): value is Record<string, unknown> & VehicleRegistration {
  return typeof value.vehicleRegistration === 'string';
}

function isPaymentMethod(value: Record<string, unknown>): value is Record<string, unknown> & PaymentMethod {
  return typeof value.id === 'number' && typeof value.systemType === 'string';
}

function isFavourite(value: Record<string, unknown>): value is Record<string, unknown> & UserFavourite {
  return typeof value.favID === 'number';
}

/** A reply that names a code; an empty record or any other value is no code. */
function promoCodeReply(reply: unknown): PromoCode | undefined {
  if (!isRecord(reply)) return undefined;
  const hasId = typeof reply.promoCodeID === 'number';
  const hasCode = typeof reply.code === 'string' && reply.code !== '';
  return hasId || hasCode ? (reply as PromoCode) : undefined;
}

/**
 * The plate to preselect: the stored last-used plate while it is still listed (matched by its text,
 * ignoring case), else the default, else the first listed; the plate chosen that way is stored.
 */
export async function getLicencePlate(): Promise<VehicleRegistration | undefined> {
  const reply = await TarveloApi.post('/ParkingAPI/Registrations', null, {});
  const plates = listReply('Registrations', reply).filter(isPlate);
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
  const reply = await TarveloApi.get('/ParkingAPI/PaymentMethods');
  const methods = listReply('PaymentMethods', reply).filter(isPaymentMethod);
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
  const reply = await TarveloApi.get('/ParkingAPI/TransactionFee', {
    parkingSiteID,
    cardType: paymentMethodCardType(cardType || 'Visa'),
  });
  const fee = typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : reply;
  if (typeof fee !== 'number' || !Number.isFinite(fee)) throw unexpected('TransactionFee', reply);
  return fee;
}

/** The code the user last used at the car park, or none. */
export async function getLastUsedPromoCode(
  parkingSiteID: number,
  vehicleRegistration?: string | null,
  productID?: Id,
): Promise<PromoCode | undefined> {
  const reply = await TarveloApi.get('/ParkingAPI/PromoCodeLastUsed', {
    parkingSiteID,
    vehicleRegistration: vehicleRegistration ?? '',
    productID: productID ?? '',
  });
  return promoCodeReply(reply);
}

/** The code's record while it can still be used for the car park, plate and product, else none. */
export async function promoCodeIsValid(
  parkingSiteID: number,
  promoCodeID: Id,
  promoCode: string | null | undefined,
  vehicleRegistration?: string | null,
  productID?: Id,
): Promise<PromoCode | undefined> {
  const reply = await TarveloApi.get('/ParkingAPI/PromoCodeIsValid', {
    parkingSiteID,
    promoCodeID: promoCodeID ?? '',
    promoCode: promoCode ?? '',
    vehicleRegistration: vehicleRegistration ?? '',
    productID: productID ?? '',
  });
  return promoCodeReply(reply);
}

/**
 * Without an id: the summary list (with `includeRestartLast`, also the entry -1). With an id (-1
 * too): that one favourite in its full form, as a list.
 */
export async function getUserFavourites(favID?: Id, includeRestartLast = false): Promise<UserFavourite[]> {
  const noId = favID === undefined || favID === null;
  const reply = await TarveloApi.get('/ParkingAPI/UserFavourites', {
    favID: noId ? '' : favID,
    summary: noId,
    includeRestartLast,
  });
  return listReply('UserFavourites', reply).filter(isFavourite);
}

/** The user's session favourites at the car park, in full form. */
export async function getUserSessionFavourites(parkingSiteID?: Id): Promise<UserFavourite[]> {
  const reply = await TarveloApi.get('/ParkingAPI/UserFavourites', {
    parkingSiteID: parkingSiteID ?? '',
    sessionFavsOnly: true,
  });
  return listReply('UserFavourites', reply).filter(isFavourite);
}
