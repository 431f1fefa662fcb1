import * as v from 'valibot';
import type { PrePaidDiscount } from '../types/parking';
import type { TransactionReply } from '../types/transaction';
import type { PromoCode } from '../types/wallet';
import { isRecord } from '../utils/records';
import { lenient, request } from './request';
import { transactionReplySchema } from './sessions';
import { anyReplySchema } from './settings';
import type { RequestBody } from './TarveloApi';
import { promoCodeReplySchema } from './wallet';

/** The money-moving starts. */
export const StartPaths = {
  casual: '/ParkingAPI/StartCasualParking',
  product: '/ParkingAPI/StartProductParking',
  preBooking: '/ParkingAPI/StartDurationParking',
} as const;

export type TransactionPath = (typeof StartPaths)[keyof typeof StartPaths];

/** Sends a start; what the reply asks for is read by `transactionStep`. */
export function startParking(path: TransactionPath, body: RequestBody): Promise<TransactionReply> {
  return request(transactionReplySchema, 'POST', path, { body });
}

/** A fee in dollars; a text of a number is read as the number. */
export const transactionFeeSchema = v.pipe(
  v.union([
    v.number(),
    v.pipe(
      v.string(),
      v.check((value) => value.trim() !== ''),
      v.transform(Number),
    ),
  ]),
  v.finite(),
);

export function getTransactionFee(query: { parkingSiteID: number; cardType: string }): Promise<number> {
  return request(transactionFeeSchema, 'GET', '/ParkingAPI/TransactionFee', { query });
}

type Id = number | null | undefined;

export interface LastUsedPromoCodeQuery {
  parkingSiteID: number;
  vehicleRegistration?: string | null;
  productID?: Id;
}

/** The code the user last used at the car park, or none; absent values go as empty texts. */
export function getLastUsedPromoCode({
  parkingSiteID,
  vehicleRegistration,
  productID,
}: LastUsedPromoCodeQuery): Promise<PromoCode | undefined> {
  return request(promoCodeReplySchema, 'GET', '/ParkingAPI/PromoCodeLastUsed', {
    query: { parkingSiteID, vehicleRegistration: vehicleRegistration ?? '', productID: productID ?? '' },
  });
}

export interface PromoCodeCheck extends LastUsedPromoCodeQuery {
  promoCodeID: Id;
  promoCode: string | null | undefined;
}

/** The code's record while it can be used for the car park, plate and product, else none. */
export function promoCodeIsValid({
  parkingSiteID,
  promoCodeID,
  promoCode,
  vehicleRegistration,
  productID,
}: PromoCodeCheck): Promise<PromoCode | undefined> {
  return request(promoCodeReplySchema, 'GET', '/ParkingAPI/PromoCodeIsValid', {
    query: {
      parkingSiteID,
      promoCodeID: promoCodeID ?? '',
      promoCode: promoCode ?? '',
      vehicleRegistration: vehicleRegistration ?? '',
      productID: productID ?? '',
    },
  });
}

export async function saveLastUsedPromoCode(query: {
  parkingSiteID: number | string | undefined;
  vehicleRegistration: string;
  promoCodeID: number;
  promoCode: string;
}): Promise<void> {
  await request(anyReplySchema, 'GET', '/ParkingAPI/PromoCodeLastUsedSave', { query });
}

/** Any record: a discount that is not a number is none. */
export const prePaidDiscountSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.object({ discount: lenient(v.number()) }),
) satisfies v.GenericSchema<unknown, PrePaidDiscount>;

export function getPrePaidPromoCodeDiscount(query: {
  parkingSiteID: number;
  rate: number;
  promoCodeID: number;
  promoCode: string;
  vehicleRegistration: string;
  cardType: string;
}): Promise<PrePaidDiscount> {
  return request(prePaidDiscountSchema, 'GET', '/ParkingAPI/PrePaidPromoCodeDiscount', { query });
}

/** The user's preferences as the server takes them: reminder minutes as texts. */
export interface PreferencesUpdate {
  earlybirdReminderMinutes: string;
  casualReminderMinutes: string;
  automaticEmailInvoices: boolean;
  smsCampaignsEnabled: boolean;
  inAppCampaignsEnabled: boolean;
  emailCampaignsEnabled: boolean;
  pushNotificationCampaignsEnabled: boolean;
}

export async function updatePreferences(body: PreferencesUpdate): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/UpdatePreferences', { body: { ...body } });
}
