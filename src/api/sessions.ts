import * as v from 'valibot';
import type { FailedSession } from '../types/home';
import type { ParkingSession, ParkingSessionSite, TransactionHistoryPage } from '../types/session';
import type { FailedTransactionDetail, MessageDetail, TransactionReply } from '../types/transaction';
import { rowsOf, whenRecord } from './replyShapes';
import { lenient, request } from './request';
import { anyReplySchema } from './settings';

const sessionSiteSchema = v.looseObject({
  parkingSiteID: v.number(),
  name: lenient(v.string()),
  address: lenient(v.string()),
  equipmentType: lenient(v.nullable(v.string())),
}) satisfies v.GenericSchema<unknown, ParkingSessionSite>;

/** A receipt number; one sent as a text of digits is read as its number. */
const receiptIDSchema = v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]);

const amount = lenient(v.nullable(v.number()));
const text = lenient(v.nullable(v.string()));

/** A session the app can show and act on: without a receipt number or a start it is unusable. */
export const parkingSessionSchema = v.looseObject({
  receiptID: receiptIDSchema,
  parkingSite: lenient(sessionSiteSchema),
  siteName: lenient(v.string()),
  itemCaption: lenient(v.string()),
  productID: lenient(v.number()),
  startTime: lenient(v.string()),
  endTime: text,
  startTimeUTC: v.string(),
  // Absent or unreadable reads as no end: a casual session.
  endTimeUTC: v.fallback(v.nullable(v.string()), null),
  currentServerUTCTime: lenient(v.string()),
  maxDurationMinutes: amount,
  transactionStopped: text,
  reminderIntervalInMinutes: amount,
  readableDuration: text,
  vehicleRegistration: lenient(v.string()),
  paymentMethodID: amount,
  paymentMethodSystemType: text,
  paymentMethodDescription: text,
  cardType: lenient(v.string()),
  promoCode: text,
  promoCodeID: amount,
  note: text,
  originalRate: amount,
  originalPayerFee: amount,
  discount: amount,
  refundAmount: amount,
  rate: amount,
  payerFee: amount,
  region: text,
  sessionType: text,
  billed: lenient(v.boolean()),
}) satisfies v.GenericSchema<unknown, ParkingSession>;

/** The user's sessions; rows the app cannot use are left out. */
export const parkingSessionsSchema = rowsOf(parkingSessionSchema);

/** The one session a receipt names, or none once the server lists it no more. */
export const receiptSessionSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((rows) => rows[0]),
  v.optional(parkingSessionSchema),
);

export const failedSessionsSchema = rowsOf(
  v.looseObject({ receiptID: lenient(v.number()) }) satisfies v.GenericSchema<unknown, FailedSession>,
);

const messageDetailSchema = v.looseObject({
  messageType: lenient(v.string()),
  messageHeader: lenient(v.string()),
  messageText: lenient(v.string()),
}) satisfies v.GenericSchema<unknown, MessageDetail>;

const failedTransactionSchema = v.looseObject({
  parkingSession: whenRecord(parkingSessionSchema),
  errorMessage: lenient(v.nullable(v.string())),
}) satisfies v.GenericSchema<unknown, FailedTransactionDetail>;

/**
 * The reply of a request that moves money. A member that is not a record is absent; a session
 * the app cannot use fails the reply.
 */
export const transactionReplySchema = v.looseObject({
  durationUnavailableOrInvalid: lenient(v.nullable(v.string())),
  messageDetail: whenRecord(messageDetailSchema),
  failedTransaction: whenRecord(failedTransactionSchema),
  parkingSession: whenRecord(parkingSessionSchema),
}) satisfies v.GenericSchema<unknown, TransactionReply>;

const PARKING_SESSIONS_PATH = '/ParkingAPI/ParkingSessions';

export function getParkingSessions(): Promise<ParkingSession[]> {
  return request(parkingSessionsSchema, 'POST', PARKING_SESSIONS_PATH, { body: {} });
}

export function getParkingSession(receiptID: number | string): Promise<ParkingSession | undefined> {
  return request(receiptSessionSchema, 'POST', PARKING_SESSIONS_PATH, { query: { receiptID }, body: {} });
}

export const transactionHistoryPageSchema = v.looseObject({
  previousTransactions: v.fallback(parkingSessionsSchema, []),
  nextReceiptID: lenient(v.nullable(v.union([v.number(), v.string()]))),
}) satisfies v.GenericSchema<unknown, TransactionHistoryPage>;

/** One page of past transactions; `nextReceiptID` null asks for the first. */
export function getTransactionHistory(
  nextReceiptID: number | string | null,
): Promise<TransactionHistoryPage> {
  return request(transactionHistoryPageSchema, 'POST', '/ParkingAPI/TransactionHistory', {
    body: { nextReceiptID, filterType: '' },
  });
}

/** Has the listed receipts e-mailed to the account's address; the reply is not read. */
export async function emailTransactionInvoices(receiptIDs: (number | string)[]): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/EmailTransactionInvoices', {
    body: { transactions: receiptIDs.map((receiptID) => ({ receiptID })) },
  });
}

export function getFailedSessions(): Promise<FailedSession[]> {
  return request(failedSessionsSchema, 'GET', '/ParkingAPI/FailedSessions');
}

/** The outstanding payments as whole sessions, for the screens that show them; rows without a receipt id are left out. */
export function getOutstandingSessions(): Promise<ParkingSession[]> {
  return request(parkingSessionsSchema, 'GET', '/ParkingAPI/FailedSessions');
}

export async function setRegistrationForSession(body: {
  receiptID: number;
  vehicleRegistration: string;
}): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/SetRegistrationForSession', { body });
}

export async function setPaymentMethodForSession(body: {
  receiptID: number;
  paymentMethodID: number;
  paymentMethodSystemType: string;
}): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/SetPaymentMethodForSession', { body });
}

/** Charges an outstanding payment again; any 2xx answer means it was paid. */
export async function retryLastFailedTransaction(body: {
  receiptID: number;
  paymentMethodID: number | null | undefined;
  paymentMethodSystemType: string | null | undefined;
}): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/RetryLastFailedTransaction', { body });
}

export interface PromoCodeDetails {
  /** All three absent: the session keeps no code. */
  promoCodeID?: number | null;
  promoCode?: string;
  promoCodeDescription?: string;
  receiptID: number;
}

/** A refusal keeps the server's error record on the error. */
export async function updatePromoCodeDetails(body: PromoCodeDetails): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/UpdatePromoCodeDetails', {
    body: { ...body },
    returnErrorObject: true,
  });
}

export async function setExitLaneForSession(body: {
  receiptID: number;
  merchantSiteExitLaneID: number;
  merchantSiteExitLaneDescription?: string;
}): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/SetExitLaneForSession', { body });
}

export async function setNoteForSession(body: { receiptID: number | string; note: string }): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/SetNoteForSession', { body });
}

/** Stops the user's running casual session; the request names none. */
export function stopCasualParking(): Promise<TransactionReply> {
  return request(transactionReplySchema, 'POST', '/ParkingAPI/StopCasualParking', { body: {} });
}
