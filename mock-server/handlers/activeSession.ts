/*
 * Answers the requests that edit a running parking session and the one that stops a casual
 * session. The edits share one path: find the user, read the body, find the session by receipt,
 * check the new value, then write it onto the stored session object. The stop reads what those
 * edits left behind (card type, promo code, exit lane) to work out rate, fee and discount. It then
 * moves the session out of homeStore into the list of stopped ones and on to either the failed
 * sessions or the past transactions. Refused input gets a refusal reply, while a stop that cannot
 * go ahead gets an alert message.
 */
import { http, HttpResponse } from 'msw';
import type { ParkingSession } from '../../src/types/session';
import type { TransactionReply } from '../../src/types/transaction';
import { perRun } from '../runs';
import type { SeedUser, Sent } from '../seed';
import { joinPastTransactions } from '../seedHistory';
import { homeStore, type SeedSession } from '../seedHome';
import { CARD_AVAILABLE_FUNDS, promoDiscount } from '../seedParking';
import { casualAmount } from '../seedRates';
import { transactionFeeOf } from '../seedWallet';
import { serverNowMs, serverUtcText } from '../serverClock';
import { store } from '../store';
import {
  api,
  cents,
  jsonBody,
  messageReply,
  numberOf,
  refusal,
  requireUser,
  sessionSite,
  siteById,
  siteTimeText,
  textOf,
} from './common';
import { codeApplies, promoCodeNamed } from './wallet';

const MINUTE_MS = 60_000;

/** Members the server keeps and sends with a session that the app does not read. */
interface ServerSessionMembers {
  /**
   * These may be absent as well as null: absent until something writes them, null once a promo
   * code has been removed.
   */
  promoCodeDescription?: string | null;
  merchantSiteEntryLaneID?: number | null;
  merchantSiteEntryLaneDescription?: string | null;
  merchantSiteExitLaneID?: number | null;
  merchantSiteExitLaneDescription?: string | null;
}

/** A session as the start stores it: the seed's fields and whatever the start or an edit added. */
export type StoredSession = SeedSession & Omit<ParkingSession, 'currentServerUTCTime'> & ServerSessionMembers;

/** A session as served: with the car park as it is now, and the server's clock. */
export type ServedSession = StoredSession & Sent<ParkingSession, 'currentServerUTCTime'>;

export interface ActiveSessionState {
  /** Stop requests the server took, every reply counted. */
  stopRequests: number;
  /** Sessions stopped, newest last. */
  stopped: StoredSession[];
}

function freshState(): ActiveSessionState {
  return { stopRequests: 0, stopped: [] };
}

export const activeSessionStore: ActiveSessionState = perRun(freshState);

export const DECLINED_TEXT = 'Your card was declined by your bank. Please use another payment method.';

/**
 * Hands out the stored array and its live session objects, not copies, so a handler that assigns
 * to a session changes the store. A user with no entry gets a new empty array that is not stored.
 */
function sessionsOf(user: SeedUser): StoredSession[] {
  return homeStore.sessions.get(user.contactIdentifier) ?? [];
}

/**
 * The stored text carries no zone. The added Z makes it parse as UTC; without it the machine's
 * local zone would shift the duration and the plate edit window.
 */
function startMs(session: StoredSession): number {
  return new Date(`${session.startTimeUTC}Z`).getTime();
}

function isRunningCasual(session: StoredSession): boolean {
  return session.endTimeUTC === null && !session.transactionStopped;
}

/** The user's session named by the body's `receiptID`, or the refusal. */
function namedSession(user: SeedUser, body: Record<string, unknown>): StoredSession | Response {
  const receiptID = numberOf(body.receiptID);
  const session = sessionsOf(user).find((entry) => entry.receiptID === receiptID);
  return session ?? refusal(404, 'Parking session not found.');
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** "2 hours 5 minutes", "45 minutes". */
export function readableDuration(minutes: number): string {
  // Zero minutes would leave both parts below empty and give an empty text.
  if (minutes < 1) return 'Under a minute';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // A zero part is left blank and filtered out, so 60 gives "1 hour" and 125 gives "2 hours 5
  // minutes".
  const parts = [hours > 0 ? plural(hours, 'hour') : '', rest > 0 ? plural(rest, 'minute') : ''];
  return parts.filter((part) => part !== '').join(' ');
}

/**
 * Builds a shallow copy, so the fresh site details and the clock text never reach the stored
 * session. If the site is not found, the name and site saved with the session are served instead.
 */
export function servedSession(session: StoredSession, now = serverUtcText()): ServedSession {
  const site = siteById(session.parkingSiteID);
  return {
    ...session,
    siteName: site?.name ?? session.siteName,
    parkingSite: site ? sessionSite(site) : session.parkingSite,
    currentServerUTCTime: now,
  };
}

function alert(messageHeader: string, messageText: string) {
  return messageReply('Alert', messageHeader, messageText);
}

function stop(user: SeedUser): Response {
  // Counted before any check, so a stop answered with an alert counts too.
  activeSessionStore.stopRequests += 1;
  const sessions = sessionsOf(user);
  // The request names no session; the first running one in the user's list is taken.
  const session = sessions.find(isRunningCasual);
  if (!session) return alert('No parking session', 'You have no casual parking session running.');
  const site = siteById(session.parkingSiteID);
  const exitLanes = site?.lanes.filter((lane) => !lane.isEntry) ?? [];
  // The loose comparison covers a lane that was never set as well as one set to null. Returning
  // here leaves the session unchanged, so the user can pick a lane and stop again.
  if (site?.equipmentType === 'TPC' && exitLanes.length > 0 && session.merchantSiteExitLaneID == null) {
    return alert('Select your lane', 'Please select the exit lane you are leaving through.');
  }

  // Read once, so the duration, the end times and any failure time agree on the same instant.
  const nowMs = serverNowMs();
  // Only whole minutes count: 61.9 becomes 61, and 0.5 becomes 0. A start later than the clock
  // gives 0 instead of a negative stay.
  const minutes = Math.max(0, Math.trunc((nowMs - startMs(session)) / MINUTE_MS));
  // Charged by the minute within each band of the car park's rates board; nothing to charge, no fee.
  const rate = site ? casualAmount(site.rates.casual, minutes) : 0;
  // The fee the confirmation showed, whatever the stay cost.
  const fee = transactionFeeOf(session.cardType ?? '');
  // Worked out from the rate alone; the fee is not passed in and is not discounted.
  const discount = promoDiscount(session.promoCodeID, rate);
  // Written onto the same object that is later put in the stopped list and passed to the history,
  // so this has to come before both and before the served copy is made.
  Object.assign(session, {
    endTimeUTC: serverUtcText(nowMs),
    endTime: siteTimeText(nowMs),
    transactionStopped: siteTimeText(nowMs),
    readableDuration: readableDuration(minutes),
    originalRate: rate,
    originalPayerFee: fee,
    discount,
    refundAmount: 0,
  } satisfies Partial<StoredSession>);
  // The session leaves the running list before the funds check, so a declined payment still ends
  // the stay.
  homeStore.sessions.set(
    user.contactIdentifier,
    sessions.filter((entry) => entry !== session),
  );
  activeSessionStore.stopped.push(session);
  const stopped = servedSession(session);

  // A card without an entry in the table has no limit here, and neither has a session without a
  // card.
  const funds = session.paymentMethodID == null ? undefined : CARD_AVAILABLE_FUNDS[session.paymentMethodID];
  // A total equal to the funds goes through. With rate 6, fee 0.39 and discount 0.6 the total is
  // 5.79, so a card holding 5 is declined.
  if (funds !== undefined && rate + fee - discount > funds) {
    // The array may be new, so it is set back on the map after the push.
    const failed = homeStore.failedSessions.get(user.contactIdentifier) ?? [];
    failed.push({
      receiptID: session.receiptID,
      parkingSiteID: session.parkingSiteID,
      amount: cents(rate + fee - discount),
      failedTimeUTC: serverUtcText(nowMs),
      session: stopped,
    });
    homeStore.failedSessions.set(user.contactIdentifier, failed);
    // A decline still carries the stopped session, both inside failedTransaction and beside it. It
    // returns before the session is joined to the past transactions.
    return HttpResponse.json({
      messageDetail: null,
      failedTransaction: { errorMessage: DECLINED_TEXT, parkingSession: stopped },
      parkingSession: stopped,
    } satisfies TransactionReply);
  }
  joinPastTransactions(user.contactIdentifier, session);
  return HttpResponse.json({
    messageDetail: null,
    failedTransaction: null,
    parkingSession: stopped,
  } satisfies TransactionReply);
}

export const activeSessionHandlers = [
  http.post(api('SetRegistrationForSession'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const session = namedSession(user, body);
    if (session instanceof Response) return session;
    // Trimmed and upper-cased before the empty check, so " trv123 " is stored as TRV123 and a
    // plate of blanks is refused.
    const plate = textOf(body.vehicleRegistration).trim().toUpperCase();
    if (plate === '') return refusal(400, 'Licence plate is required.');
    // With no timeout configured the window is 0 seconds, which refuses the edit from the moment
    // the session starts.
    const windowSec = store.appSettings.sessionRegoEditTimeoutSec ?? 0;
    // The end of the window is exclusive: with a window of 60, second 59 is accepted and second 60
    // refused.
    if ((serverNowMs() - startMs(session)) / 1000 >= windowSec) {
      return refusal(400, 'The licence plate of this session can no longer be changed.');
    }
    session.vehicleRegistration = plate;
    return HttpResponse.json({});
  }),

  http.post(api('SetPaymentMethodForSession'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const session = namedSession(user, body);
    if (session instanceof Response) return session;
    // The id and the system type must both match the same card.
    const card = user.cards.find(
      (entry) =>
        entry.id === numberOf(body.paymentMethodID) && entry.systemType === body.paymentMethodSystemType,
    );
    if (!card) return refusal(400, 'Payment method not found.');
    if (!card.active) return refusal(400, 'This card has expired. Please choose another payment method.');
    // cardType and paymentMethodID are more than display text: stop() takes the fee from the first
    // and the funds limit from the second.
    Object.assign(session, {
      paymentMethodID: card.id,
      paymentMethodSystemType: card.systemType,
      paymentMethodDescription:
        card.systemType === 'CreditCard' ? `${card.type} •••• ${card.number.slice(-3)}` : card.description,
      cardType: card.type,
    } satisfies Partial<StoredSession>);
    return HttpResponse.json({});
  }),

  http.post(api('UpdatePromoCodeDetails'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const session = namedSession(user, body);
    if (session instanceof Response) return session;
    const promoCodeID = numberOf(body.promoCodeID);
    // No usable id means the code is being removed. The three members are cleared together so that
    // no old name or description stays behind.
    if (promoCodeID === undefined) {
      Object.assign(session, {
        promoCode: null,
        promoCodeID: null,
        promoCodeDescription: null,
      } satisfies Partial<StoredSession>);
      return HttpResponse.json({});
    }
    const code = promoCodeNamed(promoCodeID, body.promoCode);
    // Checked against the site and product of the stored session, not against anything in the
    // body.
    if (!code || !codeApplies(code, session.parkingSiteID, session.productID)) {
      return refusal(400, 'This promo code cannot be used for this parking session.');
    }
    // No price changes here; the discount is worked out at the stop from the promoCodeID saved
    // now.
    Object.assign(session, {
      promoCode: code.code,
      promoCodeID: code.promoCodeID,
      promoCodeDescription: code.description,
    } satisfies Partial<StoredSession>);
    return HttpResponse.json({});
  }),

  http.post(api('SetExitLaneForSession'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const session = namedSession(user, body);
    if (session instanceof Response) return session;
    const laneID = numberOf(body.merchantSiteExitLaneID);
    // Entry lanes and lanes of other sites do not match, so stop() can rely on the saved id being
    // an exit of this car park.
    const lane = siteById(session.parkingSiteID)?.lanes.find(
      (entry) => !entry.isEntry && entry.laneID === laneID,
    );
    if (!lane) return refusal(400, 'This exit lane is not at the car park of the session.');
    Object.assign(session, {
      merchantSiteExitLaneID: lane.laneID,
      merchantSiteExitLaneDescription: lane.name,
    } satisfies Partial<StoredSession>);
    return HttpResponse.json({});
  }),

  http.post(api('StopCasualParking'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return stop(user);
  }),
];
