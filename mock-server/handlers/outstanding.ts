/**
 * Outstanding payments: the earlier transactions whose charge failed. While the user owes one,
 * every start answers with it, until RetryLastFailedTransaction settles it.
 */
import { http, HttpResponse } from 'msw';
import type { ParkingSession } from '../../src/types/session';
import type { TransactionReply } from '../../src/types/transaction';
import { perRun } from '../runs';
import type { SeedUser } from '../seed';
import { joinPastTransactions } from '../seedHistory';
import { homeStore, SEED_USER_ID } from '../seedHome';
import { serverNowMs } from '../serverClock';
import { activeSessionStore, DECLINED_TEXT, servedSession, type StoredSession } from './activeSession';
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
  utcText,
} from './common';

export const OUTSTANDING_MODES = ['none', 'owed', 'refuseRetry'] as const;
export type OutstandingMode = (typeof OUTSTANDING_MODES)[number];

export function isOutstandingMode(value: unknown): value is OutstandingMode {
  return OUTSTANDING_MODES.includes(value as OutstandingMode);
}

export const OWED_RECEIPT_ID = 880010;
const OWED_SITE_ID = 101;
const OWED_RATE = 12.5;
const OWED_CARD_ID = 9001;
const HOUR_MS = 3_600_000;

export interface OutstandingState {
  /** "refuseRetry": every retry is refused. */
  mode: OutstandingMode;
  /** The full records of the sessions the switch made owed, by receipt id. */
  owed: Map<number, StoredSession>;
  /** Retry requests the server took, every reply counted. */
  retryRequests: number;
  /** Receipt ids of the payments retries settled, in order. */
  settled: number[];
}

export const outstandingStore: OutstandingState = perRun(() => ({
  mode: 'none' as OutstandingMode,
  owed: new Map(),
  retryRequests: 0,
  settled: [],
}));

/** A casual stay of two hours and a quarter, three days ago, whose charge failed. */
function owedSession(user: SeedUser, nowMs: number): StoredSession {
  const site = siteById(OWED_SITE_ID)!;
  const card = user.cards.find((entry) => entry.id === OWED_CARD_ID) ?? user.cards[0];
  const startMs = nowMs - 3 * 24 * HOUR_MS;
  const endMs = startMs + 2.25 * HOUR_MS;
  const fee = 0.39;
  return {
    receiptID: OWED_RECEIPT_ID,
    parkingSiteID: site.parkingSiteID,
    parkingSite: sessionSite(site),
    siteName: site.name,
    itemCaption: 'Casual',
    productID: site.parkingSiteID * 100 + 1,
    startTime: siteTimeText(startMs),
    endTime: siteTimeText(endMs),
    transactionStopped: siteTimeText(endMs),
    startTimeUTC: utcText(startMs),
    endTimeUTC: utcText(endMs),
    readableDuration: '2 hours 15 minutes',
    vehicleRegistration: user.plates[0]?.vehicleRegistration ?? 'TRV123',
    paymentMethodID: card.id,
    paymentMethodSystemType: card.systemType,
    paymentMethodDescription: `${card.type} •••• ${card.number.slice(-3)}`,
    cardType: card.type,
    promoCode: null,
    promoCodeID: null,
    note: '',
    originalRate: OWED_RATE,
    originalPayerFee: fee,
    discount: 0,
    refundAmount: 0,
  };
}

function failedOf(contactIdentifier: string) {
  return homeStore.failedSessions.get(contactIdentifier) ?? [];
}

/**
 * The switch: "none" clears the user's outstanding payments; "owed" and "refuseRetry" make the
 * user owe one (kept when already owed); "refuseRetry" also refuses every retry.
 */
export function setOutstandingMode(
  mode: OutstandingMode,
  users: SeedUser[],
  contactIdentifier = SEED_USER_ID,
): void {
  outstandingStore.mode = mode;
  if (mode === 'none') {
    homeStore.failedSessions.set(contactIdentifier, []);
    outstandingStore.owed.clear();
    return;
  }
  const failed = failedOf(contactIdentifier);
  const user = users.find((entry) => entry.contactIdentifier === contactIdentifier);
  if (!user || failed.some((entry) => entry.receiptID === OWED_RECEIPT_ID)) return;
  const session = owedSession(user, serverNowMs());
  outstandingStore.owed.set(session.receiptID, session);
  failed.push({
    receiptID: session.receiptID,
    parkingSiteID: session.parkingSiteID,
    amount: cents(OWED_RATE + (session.originalPayerFee ?? 0)),
    failedTimeUTC: session.endTimeUTC!,
    session: servedSession(session),
  });
  homeStore.failedSessions.set(contactIdentifier, failed);
}

/** The user's earliest unpaid session, as a start reply names it. */
export function outstandingSession(user: SeedUser): ParkingSession | undefined {
  const failed = failedOf(user.contactIdentifier)[0];
  if (!failed) return undefined;
  const full =
    outstandingStore.owed.get(failed.receiptID) ??
    activeSessionStore.stopped.find((entry) => entry.receiptID === failed.receiptID);
  if (full) return servedSession(full);
  const site = siteById(failed.parkingSiteID);
  return {
    receiptID: failed.receiptID,
    parkingSite: site && sessionSite(site),
    siteName: site?.name,
    startTimeUTC: failed.failedTimeUTC,
    endTimeUTC: failed.failedTimeUTC,
    transactionStopped: failed.failedTimeUTC,
    originalRate: failed.amount,
    originalPayerFee: 0,
    discount: 0,
    refundAmount: 0,
  };
}

export const outstandingHandlers = [
  http.post(api('RetryLastFailedTransaction'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    outstandingStore.retryRequests += 1;
    const body = await jsonBody(request);
    const receiptID = numberOf(body.receiptID);
    const failed = failedOf(user.contactIdentifier);
    if (!failed.some((entry) => entry.receiptID === receiptID)) {
      return refusal(404, 'There is no outstanding payment for this transaction.');
    }
    const card = user.cards.find(
      (entry) =>
        entry.id === numberOf(body.paymentMethodID) && entry.systemType === body.paymentMethodSystemType,
    );
    if (!card) return refusal(400, 'Payment method not found.');
    if (!card.active) return refusal(400, 'This card has expired. Please choose another payment method.');
    if (outstandingStore.mode === 'refuseRetry') return refusal(402, DECLINED_TEXT);
    homeStore.failedSessions.set(
      user.contactIdentifier,
      failed.filter((entry) => entry.receiptID !== receiptID),
    );
    const paid =
      outstandingStore.owed.get(receiptID!) ??
      activeSessionStore.stopped.find((entry) => entry.receiptID === receiptID);
    if (paid) joinPastTransactions(user.contactIdentifier, paid);
    outstandingStore.owed.delete(receiptID!);
    outstandingStore.settled.push(receiptID!);
    return HttpResponse.json({});
  }),
];

/**
 * What every start answers before it charges anything: an expired card, or the user's outstanding
 * payment. None when the start may go on.
 */
export function startRefusal(user: SeedUser, card: { active?: boolean }): Response | undefined {
  if (!card.active) {
    return messageReply(
      'Error',
      'Payment method inactive',
      'This card has expired. Please choose another payment method.',
    );
  }
  const outstanding = outstandingSession(user);
  if (!outstanding) return undefined;
  return HttpResponse.json({
    messageDetail: null,
    failedTransaction: { parkingSession: outstanding },
  } satisfies TransactionReply);
}
