/**
 * The pre-booking itself: StartDurationParking books an upcoming session for a window given in the
 * car parks' wall-clock time. A per-run switch forces each kind of reply.
 */
import { http, HttpResponse } from 'msw';
import type { TransactionReply } from '../../src/types/transaction';
import { perRun } from '../runs';
import type { SeedSite, SeedUser } from '../seed';
import { homeStore } from '../seedHome';
import { parkingStore, promoDiscount } from '../seedParking';
import { durationDateOptionOf, preBookingPrice } from '../seedPreBooking';
import { transactionFeeOf } from '../seedWallet';
import { serverNowMs } from '../serverClock';
import { instantOfSiteTime } from '../siteTime';
import { DECLINED_TEXT, servedSession, type StoredSession } from './activeSession';
import {
  api,
  jsonBody,
  messageReply,
  numberOf,
  refusal,
  requireUser,
  sessionSite,
  siteById,
  siteIndex,
  textOf,
  utcText,
} from './common';
import { startRefusal } from './outstanding';
import { codeApplies, promoCodeNamed } from './wallet';

/**
 * The StartMode type and the isStartMode check both derive from this list. A mode added here also
 * needs a branch in book, which otherwise books as if the mode were "ok".
 */
export const START_MODES = ['ok', 'invalidDuration', 'alert', 'confirm', 'declined', 'error'] as const;
export type StartMode = (typeof START_MODES)[number];

/**
 * The cast only satisfies the parameter type of includes; the value is really compared, so any
 * input may be passed.
 */
export function isStartMode(value: unknown): value is StartMode {
  return START_MODES.includes(value as StartMode);
}

export interface BookingState {
  /** Forces the reply of every booking; "ok" books as the window allows. */
  start: StartMode;
  /** Booking requests the server took, every reply counted. */
  startRequests: number;
  /** Sessions booked. */
  bookings: number;
}

/**
 * perRun gets a function rather than an object, so that a new state can be built for a run instead
 * of one being shared by all.
 */
export const bookingStore: BookingState = perRun(() => ({
  start: 'ok' as StartMode,
  startRequests: 0,
  bookings: 0,
}));

export const FORCED_INVALID_TEXT = 'The chosen times can no longer be booked. Please choose other times.';
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/**
 * Seconds and their fraction are optional, and the fraction is matched but not captured, which is
 * how milliseconds get dropped.
 */
const LOCAL_TIME_TEXT = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?$/;

/** "YYYY-MM-DDTHH:MM:SS", the form of the records, of a local time text; undefined when it is none. */
function siteTimeOf(value: unknown): string | undefined {
  const match = LOCAL_TIME_TEXT.exec(textOf(value));
  if (!match) return undefined;
  // Missing seconds become "00", so "2026-12-17T09:30" turns into "2026-12-17T09:30:00".
  const [, day, hour, minute, second = '00'] = match;
  const text = `${day}T${hour}:${minute}:${second}`;
  const parsed = new Date(`${text}Z`);
  // The NaN test must come first, as toISOString throws on an invalid date. The round trip then
  // rejects times that roll over, such as 30 February or 24:00.
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(text) ? text : undefined;
}

/** Why the window cannot be booked, if it cannot. */
function windowRefusal(site: SeedSite, startTime: string, endTime: string): string | undefined {
  // Comparing as text works because siteTimeOf gives both times the same fixed width. Equal times
  // are refused too.
  if (endTime <= startTime) return 'The end of a booking must come after its start.';
  // Only the end is held against the clock, so a window that has already begun can still be
  // booked. It is turned into an instant first, as wall-clock text cannot be compared with the
  // server's time.
  if (instantOfSiteTime(endTime) <= serverNowMs()) return 'The chosen times have passed.';
  // A window ending at midnight takes nothing of the day it ends on.
  const lastDay = endTime.endsWith('T00:00:00')
    ? new Date(Date.parse(`${endTime.slice(0, 10)}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10)
    : endTime.slice(0, 10);
  const index = siteIndex(site);
  // Steps through calendar days in UTC, where each has 24 hours, so a daylight saving change at
  // the car park neither skips nor repeats one. A window from the 17th at 22:00 to the 19th at
  // 00:00 checks the 17th and the 18th.
  for (let ms = Date.parse(`${startTime.slice(0, 10)}T00:00:00Z`); ; ms += DAY_MS) {
    const day = new Date(ms).toISOString().slice(0, 10);
    if (day > lastDay) return undefined;
    if (durationDateOptionOf(site, index, day).isUnavailable) {
      return `${site.name} cannot be booked on ${day}.`;
    }
  }
}

/**
 * Returns the stored array itself, so a push by the caller lands in the store. A user's first
 * booking creates the array.
 */
function sessionsOf(user: SeedUser): StoredSession[] {
  let sessions = homeStore.sessions.get(user.contactIdentifier);
  if (!sessions) {
    sessions = [];
    homeStore.sessions.set(user.contactIdentifier, sessions);
  }
  return sessions;
}

/**
 * Sent with status 200 and no session: a window that cannot be booked is a regular answer here,
 * unlike the refusals for malformed requests.
 */
function invalidDuration(text: string) {
  return HttpResponse.json({
    durationUnavailableOrInvalid: text,
    messageDetail: null,
    failedTransaction: null,
    parkingSession: null,
  } satisfies TransactionReply);
}

function book(user: SeedUser, body: Record<string, unknown>): Response {
  // Counted before anything can return, so forced errors and refusals are included.
  bookingStore.startRequests += 1;
  const mode = bookingStore.start;
  if (mode === 'error') return refusal(500, 'The booking could not be made. Please try again.');

  const site = siteById(body.parkingSiteID);
  if (!site) return refusal(404, 'Car park not found.');
  if (!site.allowPreBooking) return refusal(400, 'This car park does not take pre-bookings.');
  const startTime = siteTimeOf(body.startTime);
  const endTime = siteTimeOf(body.endTime);
  if (!startTime || !endTime) return refusal(400, 'startTime and endTime must be local date-time texts.');
  // Trimmed and put in capitals, so " trv123 " is stored as "TRV123". The plate need not be among
  // the user's registered ones.
  const plate = textOf(body.vehicleRegistration).trim().toUpperCase();
  if (plate === '') return refusal(400, 'Licence plate is required.');
  // Both the id and the system type must match, and only the user's own cards are searched, so
  // another user's card id is refused.
  const card = user.cards.find(
    (entry) =>
      entry.id === numberOf(body.paymentMethodID) && entry.systemType === body.paymentMethodSystemType,
  );
  if (!card) return refusal(400, 'Payment method is required.');

  // The forced refusal replaces the window check but comes after the field checks, so malformed
  // requests still get their 400 in that mode.
  const refused = mode === 'invalidDuration' ? FORCED_INVALID_TEXT : windowRefusal(site, startTime, endTime);
  if (refused) return invalidDuration(refused);
  // Comes before the alert, confirm and declined modes, so a refusal from here wins over them.
  const refusedStart = startRefusal(user, card);
  if (refusedStart) return refusedStart;
  if (mode === 'alert') {
    return messageReply('Alert', 'Car park full', `${site.name} has no spaces left for the chosen times.`);
  }
  // Only a literal true counts as the resubmission. It falls through to the booking below while
  // the switch stays on "confirm".
  if (mode === 'confirm' && body.isResubmit !== true) {
    return messageReply(
      'Confirm',
      'Booking overlaps',
      `${plate} already has a booking at these times. Book again anyway?`,
    );
  }
  if (mode === 'declined') return messageReply('Declined', 'Payment declined', DECLINED_TEXT);

  const startsAt = instantOfSiteTime(startTime);
  const endsAt = instantOfSiteTime(endTime);
  // The length is taken between instants, not wall-clock texts, so a window across a daylight
  // saving change is charged for the minutes that really pass. 09:30 to 11:00 is 5,400,000 ms, or
  // 90 minutes.
  const rate = preBookingPrice(site, Math.round((endsAt - startsAt) / MINUTE_MS));
  // A booking that costs nothing carries no transaction fee either.
  const fee = rate === 0 ? 0 : transactionFeeOf(card.type);
  const named = promoCodeNamed(body.promoCodeID, body.promoCode);
  // A code that is unknown or does not apply is dropped without a refusal; the booking goes ahead
  // and its promo fields are null.
  const code = named && codeApplies(named, site.parkingSiteID, undefined) ? named : undefined;
  // Keeps each time twice, as the car park's wall-clock text and as UTC text, both from the same
  // two inputs. The card appears only by its type and last three digits.
  const session: StoredSession = {
    receiptID: parkingStore.nextReceiptID++,
    parkingSiteID: site.parkingSiteID,
    parkingSite: sessionSite(site),
    siteName: site.name,
    itemCaption: 'Pre-booking',
    startTime,
    endTime,
    startTimeUTC: utcText(startsAt),
    endTimeUTC: utcText(endsAt),
    transactionStopped: null,
    vehicleRegistration: plate,
    paymentMethodID: card.id,
    paymentMethodSystemType: card.systemType,
    paymentMethodDescription: `${card.type} •••• ${card.number.slice(-3)}`,
    cardType: card.type,
    promoCode: code?.code ?? null,
    promoCodeID: code?.promoCodeID ?? null,
    promoCodeDescription: code?.description ?? null,
    note: textOf(body.note),
    originalRate: rate,
    originalPayerFee: fee,
    discount: promoDiscount(code?.promoCodeID, rate),
    refundAmount: 0,
    rate,
    payerFee: fee,
  };
  // The first change to the user's sessions; each refusal above returns before it, so a failed
  // booking leaves the list as it was.
  sessionsOf(user).push(session);
  bookingStore.bookings += 1;
  return HttpResponse.json({
    durationUnavailableOrInvalid: null,
    messageDetail: null,
    failedTransaction: null,
    parkingSession: servedSession(session),
  } satisfies TransactionReply);
}

export const preBookingStartHandlers = [
  http.post(api('StartDurationParking'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return book(user, await jsonBody(request));
  }),
];
