import { http, HttpResponse } from 'msw';
import type { SeedSite, SeedUser } from '../seed';
import { homeStore, type SeedSession } from '../seedHome';
import { CARD_AVAILABLE_FUNDS, PROMO_DISCOUNTS } from '../seedParking';
import { seedRatesBoardOf } from '../seedProducts';
import { OTHER_CARD_FEE, TRANSACTION_FEES, walletStore } from '../seedWallet';
import { serverNowMs, serverUtcText } from '../serverClock';
import { onStoreReset, store } from '../store';
import { api, jsonBody, refusal, requireUser } from './common';
import { codeApplies } from './wallet';

const SITE_ZONE = 'Pacific/Auckland';
const MINUTE_MS = 60_000;

/** A session as the start stores it: the seed's fields and whatever the start or an edit added. */
export type StoredSession = SeedSession & {
  parkingSite?: { parkingSiteID: number; name: string; address: string; equipmentType: string };
  siteName?: string;
  transactionStopped?: string | null;
  reminderIntervalInMinutes?: number | null;
  readableDuration?: string;
  paymentMethodID?: number | null;
  paymentMethodSystemType?: string | null;
  paymentMethodDescription?: string | null;
  cardType?: string;
  promoCode?: string | null;
  promoCodeID?: number | null;
  promoCodeDescription?: string | null;
  note?: string | null;
  originalRate?: number;
  originalPayerFee?: number;
  discount?: number;
  refundAmount?: number;
  merchantSiteExitLaneID?: number | null;
  merchantSiteExitLaneDescription?: string | null;
};

export interface ActiveSessionState {
  /** Stop requests the server took, every reply counted. */
  stopRequests: number;
  /** Sessions stopped, newest last. */
  stopped: StoredSession[];
}

function freshState(): ActiveSessionState {
  return { stopRequests: 0, stopped: [] };
}

export const activeSessionStore: ActiveSessionState = freshState();
onStoreReset(() => Object.assign(activeSessionStore, freshState()));

export const DECLINED_TEXT = 'Your card was declined by your bank. Please use another payment method.';

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function cents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function sessionsOf(user: SeedUser): StoredSession[] {
  return homeStore.sessions.get(user.contactIdentifier) ?? [];
}

function siteOf(session: StoredSession): SeedSite | undefined {
  return store.sites.find((site) => site.parkingSiteID === session.parkingSiteID);
}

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

function siteTimeText(ms: number): string {
  return new Date(ms).toLocaleString('sv-SE', { timeZone: SITE_ZONE, hour12: false }).replace(' ', 'T');
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** "2 hours 5 minutes", "45 minutes". */
export function readableDuration(minutes: number): string {
  if (minutes < 1) return 'Under a minute';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts = [hours > 0 ? plural(hours, 'hour') : '', rest > 0 ? plural(rest, 'minute') : ''];
  return parts.filter((part) => part !== '').join(' ');
}

/** Each started hour at the car park's first-hour casual rate. */
function casualCharge(site: SeedSite | undefined, minutes: number): number {
  if (!site) return 0;
  const firstHour = seedRatesBoardOf(site, false)[0]?.body[0]?.price ?? 0;
  return cents(firstHour * Math.max(1, Math.ceil(minutes / 60)));
}

function discountOf(promoCodeID: number | null | undefined, rate: number): number {
  const rule = promoCodeID == null ? undefined : PROMO_DISCOUNTS[promoCodeID];
  if (!rule) return 0;
  const off = rule.percent !== undefined ? (rate * rule.percent) / 100 : (rule.dollars ?? 0);
  return cents(Math.min(Math.max(off, 0), rate));
}

function served(session: StoredSession) {
  const site = siteOf(session);
  return {
    ...session,
    siteName: site?.name ?? session.siteName,
    parkingSite: site
      ? {
          parkingSiteID: site.parkingSiteID,
          name: site.name,
          address: site.address,
          equipmentType: site.equipmentType,
        }
      : session.parkingSite,
    currentServerUTCTime: serverUtcText(),
  };
}

function alert(messageHeader: string, messageText: string) {
  return HttpResponse.json({
    messageDetail: { messageType: 'Alert', messageHeader, messageText },
    failedTransaction: null,
    parkingSession: null,
  });
}

function stop(user: SeedUser): Response {
  activeSessionStore.stopRequests += 1;
  const sessions = sessionsOf(user);
  const session = sessions.find(isRunningCasual);
  if (!session) return alert('No parking session', 'You have no casual parking session running.');
  const site = siteOf(session);
  const exitLanes = site?.lanes.filter((lane) => !lane.isEntry) ?? [];
  if (site?.equipmentType === 'TPC' && exitLanes.length > 0 && session.merchantSiteExitLaneID == null) {
    return alert('Select your lane', 'Please select the exit lane you are leaving through.');
  }

  const nowMs = serverNowMs();
  const minutes = Math.max(0, Math.trunc((nowMs - startMs(session)) / MINUTE_MS));
  const rate = casualCharge(site, minutes);
  const cardType = session.cardType ?? '';
  const fee = TRANSACTION_FEES[cardType.toLowerCase()] ?? OTHER_CARD_FEE;
  const discount = discountOf(session.promoCodeID, rate);
  Object.assign(session, {
    endTimeUTC: serverUtcText(nowMs),
    endTime: siteTimeText(nowMs),
    transactionStopped: siteTimeText(nowMs),
    readableDuration: readableDuration(minutes),
    originalRate: rate,
    originalPayerFee: fee,
    discount,
    refundAmount: 0,
  });
  homeStore.sessions.set(
    user.contactIdentifier,
    sessions.filter((entry) => entry !== session),
  );
  activeSessionStore.stopped.push(session);
  const stopped = served(session);

  const funds = session.paymentMethodID == null ? undefined : CARD_AVAILABLE_FUNDS[session.paymentMethodID];
  if (funds !== undefined && rate + fee - discount > funds) {
    const failed = homeStore.failedSessions.get(user.contactIdentifier) ?? [];
    failed.push({
      receiptID: session.receiptID,
      parkingSiteID: session.parkingSiteID,
      amount: cents(rate + fee - discount),
      failedTimeUTC: serverUtcText(nowMs),
    });
    homeStore.failedSessions.set(user.contactIdentifier, failed);
    return HttpResponse.json({
      messageDetail: null,
      failedTransaction: { errorMessage: DECLINED_TEXT, parkingSession: stopped },
      parkingSession: stopped,
    });
  }
  return HttpResponse.json({ messageDetail: null, failedTransaction: null, parkingSession: stopped });
}

export const activeSessionHandlers = [
  http.post(api('SetRegistrationForSession'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const session = namedSession(user, body);
    if (session instanceof Response) return session;
    const plate = textOf(body.vehicleRegistration).trim().toUpperCase();
    if (plate === '') return refusal(400, 'Licence plate is required.');
    const windowSec = store.appSettings.sessionRegoEditTimeoutSec ?? 0;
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
    const card = user.cards.find(
      (entry) =>
        entry.id === numberOf(body.paymentMethodID) && entry.systemType === body.paymentMethodSystemType,
    );
    if (!card) return refusal(400, 'Payment method not found.');
    if (!card.active) return refusal(400, 'This card has expired. Please choose another payment method.');
    Object.assign(session, {
      paymentMethodID: card.id,
      paymentMethodSystemType: card.systemType,
      paymentMethodDescription:
        card.systemType === 'CreditCard' ? `${card.type} •••• ${card.number.slice(-3)}` : card.description,
      cardType: card.type,
    });
    return HttpResponse.json({});
  }),

  http.post(api('UpdatePromoCodeDetails'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const session = namedSession(user, body);
    if (session instanceof Response) return session;
    const promoCodeID = numberOf(body.promoCodeID);
    if (promoCodeID === undefined) {
      Object.assign(session, { promoCode: null, promoCodeID: null, promoCodeDescription: null });
      return HttpResponse.json({});
    }
    const text = textOf(body.promoCode).toUpperCase();
    const code = walletStore.promoCodes.find(
      (entry) => entry.promoCodeID === promoCodeID && entry.code.toUpperCase() === text,
    );
    if (!code || !codeApplies(code, session.parkingSiteID, session.productID)) {
      return refusal(400, 'This promo code cannot be used for this parking session.');
    }
    Object.assign(session, {
      promoCode: code.code,
      promoCodeID: code.promoCodeID,
      promoCodeDescription: code.description,
    });
    return HttpResponse.json({});
  }),

  http.post(api('SetExitLaneForSession'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const session = namedSession(user, body);
    if (session instanceof Response) return session;
    const laneID = numberOf(body.merchantSiteExitLaneID);
    const lane = siteOf(session)?.lanes.find((entry) => !entry.isEntry && entry.laneID === laneID);
    if (!lane) return refusal(400, 'This exit lane is not at the car park of the session.');
    Object.assign(session, {
      merchantSiteExitLaneID: lane.laneID,
      merchantSiteExitLaneDescription: lane.name,
    });
    return HttpResponse.json({});
  }),

  http.post(api('StopCasualParking'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return stop(user);
  }),
];
