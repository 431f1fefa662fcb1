/**
 * Invented past transactions of the seeded user, placed before the server's clock at start, and two
 * upcoming pre-bookings the history control can add. Newest first: receipt ids fall down the list.
 */
import type { StoredSession } from './handlers/activeSession';
import { cents, sessionSite, siteById, siteTimeText, utcText } from './handlers/common';
import { perRun } from './runs';
import type { SeedCard } from './seed';
import { promoDiscount } from './seedParking';
import { seedProductsOf } from './seedProducts';
import { casualAmount } from './seedRates';
import { BUNDLE_REGION } from './seedBundles';
import { SEED_USER_ID } from './seedHome';
import { instantOfSiteTime } from './siteTime';
import { transactionFeeOf } from './seedWallet';
import { serverNowMs } from './serverClock';
import { store } from './store';

export { BUNDLE_REGION };

/**
 * At ten to a page, the 25 seeded transactions make pages of 10, 10 and 5.
 */
export const HISTORY_PAGE_SIZE = 10;
/** The newest seeded transaction; each older one has the id below. */
export const NEWEST_PAST_RECEIPT_ID = 870025;
/**
 * These ids follow from each row's place in `PAST_ROWS`, counted down from the newest: the first
 * two rows take 870025 and 870024, the bundle 870023, the third row 870022. Adding or removing a
 * row higher up moves the later ids onto other transactions.
 */
export const BUNDLE_RECEIPT_ID = 870023;
export const STOPPED_EARLY_RECEIPT_ID = 870022;
export const REFUNDED_RECEIPT_ID = 870020;
export const UNBILLED_RECEIPT_ID = 870018;
export const SESSION_TYPE_RECEIPT_ID = 870016;
/**
 * The upcoming bookings are numbered above every seeded past receipt, because
 * `joinPastTransactions` tells sessions apart by receipt id alone.
 */
export const SINGLE_DAY_BOOKING_RECEIPT_ID = 880020;
export const ACROSS_MONTHS_BOOKING_RECEIPT_ID = 880021;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * Length of a fixed stay in hours, by product category; a category not listed here lasts
 * `DEFAULT_FIXED_HOURS`.
 */
const FIXED_HOURS: Record<string, number> = { Weekend: 48, 'Long term': 7 * 24 };
const DEFAULT_FIXED_HOURS = 12;

const VISA = 9001;
const MASTERCARD = 9002;
const BUSINESS = 9101;

/** The seeded user's card `id`. */
function cardOf(id: number): SeedCard {
  // The seeded user and the card must both be in `store` when the history is built, which happens
  // on first use in a run and not on import.
  const cards = store.users.find((user) => user.contactIdentifier === SEED_USER_ID)!.cards;
  return cards.find((card) => card.id === id)!;
}

/** The payment fields of a session paid with `card`. */
function paidWith(card: SeedCard) {
  // A credit card is described by its type and the last three digits of its number; any other
  // payment method shows its own description.
  return {
    paymentMethodID: card.id,
    paymentMethodSystemType: card.systemType,
    paymentMethodDescription:
      card.systemType === 'CreditCard' ? `${card.type} •••• ${card.number.slice(-3)}` : card.description,
    cardType: card.type,
  };
}

/**
 * What a row leaves out gets its default in `pastRow`: the card `VISA`, the plate TRV123, no
 * refund, an empty note and session type, and billed.
 */
interface PastRow {
  siteID: number;
  /**
   * Must grow down the list to keep it newest first, and must exceed the length of the stay so
   * that the stay has ended: the week-long one starts 720 hours ago and ends 552 hours ago.
   */
  hoursAgo: number;
  /** Minutes of a casual stay, or the category of the fixed product bought. */
  stay: number | string;
  card?: number;
  plate?: string;
  note?: string;
  /** Hours after the start at which a fixed stay was stopped. */
  stoppedAfter?: number;
  refund?: number;
  /**
   * Can only be false; leaving it out means the stay was billed.
   */
  billed?: false;
  sessionType?: string;
  promoCodeID?: number;
}

/** Newest first; the bundle purchase goes in at its receipt id. */
const PAST_ROWS: PastRow[] = [
  { siteID: 101, hoursAgo: 6, stay: 95, note: 'Client meeting on Quay Street' },
  { siteID: 102, hoursAgo: 20, stay: 'All day', card: MASTERCARD },
  { siteID: 111, hoursAgo: 54, stay: 'All day', stoppedAfter: 4.5, note: 'Left early, rain' },
  { siteID: 105, hoursAgo: 70, stay: 40, plate: 'KWI42' },
  { siteID: 103, hoursAgo: 98, stay: 'All day', refund: 4.5, note: 'Gate fault, part refunded' },
  { siteID: 108, hoursAgo: 121, stay: 180, card: BUSINESS, plate: 'KWI42' },
  { siteID: 104, hoursAgo: 145, stay: 3, billed: false, note: 'Drop-off only' },
  { siteID: 117, hoursAgo: 170, stay: 'Evening' },
  { siteID: 106, hoursAgo: 196, stay: 130, sessionType: 'Licence plate recognition' },
  { siteID: 101, hoursAgo: 220, stay: 'All day', promoCodeID: 402, note: 'Harbourside Traders discount' },
  { siteID: 112, hoursAgo: 245, stay: 75, card: MASTERCARD },
  { siteID: 109, hoursAgo: 270, stay: 'All day', sessionType: 'Pre-booking' },
  { siteID: 107, hoursAgo: 300, stay: 55, plate: 'EBK7' },
  { siteID: 112, hoursAgo: 330, stay: 'Weekend', plate: 'CMP400', note: 'Camping trip' },
  { siteID: 102, hoursAgo: 380, stay: 240 },
  { siteID: 114, hoursAgo: 410, stay: 'All day', card: BUSINESS },
  { siteID: 101, hoursAgo: 450, stay: 25, promoCodeID: 401 },
  { siteID: 115, hoursAgo: 500, stay: 'Evening', card: MASTERCARD, note: 'Concert' },
  { siteID: 103, hoursAgo: 560, stay: 150 },
  { siteID: 116, hoursAgo: 610, stay: 'All day' },
  { siteID: 105, hoursAgo: 660, stay: 65, plate: 'KWI42' },
  { siteID: 121, hoursAgo: 720, stay: 'Long term', note: 'Away for the week' },
  { siteID: 104, hoursAgo: 800, stay: 35 },
  { siteID: 118, hoursAgo: 860, stay: 'All day', card: MASTERCARD },
];

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * Takes whole minutes and leaves out a part that is zero: 95 gives "1 hour 35 minutes", 120 gives
 * "2 hours" and 0 an empty string. Hours are not gathered into days, so a weekend reads "48
 * hours".
 */
function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return [hours > 0 ? plural(hours, 'hour') : '', rest > 0 ? plural(rest, 'minute') : '']
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * Turns a row into a full stored session. A numeric `stay` is priced by its minutes from the car
 * park's casual rates; a text one takes the price of the fixed product it names.
 */
function pastRow(row: PastRow, receiptID: number, nowMs: number): StoredSession {
  const site = siteById(row.siteID)!;
  const card = cardOf(row.card ?? VISA);
  const products = seedProductsOf(site);
  const casual = typeof row.stay === 'number';
  // A casual stay takes the first product. A fixed one is matched by category and falls back to
  // the first product that is not casual when the car park has no such category.
  const product = casual
    ? products[0]
    : (products.find((entry) => entry.category === row.stay) ?? products.find((entry) => !entry.isCasual)!);
  const startMs = nowMs - row.hoursAgo * HOUR_MS;
  // The length comes from the category of the product found, not from `row.stay`, so a fallback
  // product gets its own length.
  const hours = casual ? (row.stay as number) / 60 : (FIXED_HOURS[product.category] ?? DEFAULT_FIXED_HOURS);
  const endMs = startMs + hours * HOUR_MS;
  // A casual stay ends when it is stopped. A fixed stay keeps its bought end: with `stoppedAfter`
  // 4.5, an all-day stay from 54 hours ago still ends 42 hours ago, but was stopped 49.5 hours ago
  // and reads "4 hours 30 minutes".
  const stoppedMs = casual ? endMs : row.stoppedAfter && startMs + row.stoppedAfter * HOUR_MS;
  const originalRate = casual ? casualAmount(site.rates.casual, row.stay as number) : product.price;
  // A stay that costs nothing carries no transaction fee either.
  const originalPayerFee = originalRate === 0 ? 0 : transactionFeeOf(card.type);
  const discount = promoDiscount(row.promoCodeID, originalRate);
  // An id without a code here leaves both `promoCode` and `promoCodeID` null in the session.
  const code = { 401: 'WELCOME10', 402: 'HARBOUR5' }[row.promoCodeID ?? 0] ?? null;
  return {
    receiptID,
    parkingSiteID: site.parkingSiteID,
    parkingSite: sessionSite(site),
    siteName: site.name,
    itemCaption: product.itemCaption,
    productID: product.productID,
    startTime: siteTimeText(startMs),
    endTime: siteTimeText(endMs),
    startTimeUTC: utcText(startMs),
    endTimeUTC: utcText(endMs),
    maxDurationMinutes: casual ? 0 : null,
    transactionStopped: stoppedMs ? siteTimeText(stoppedMs) : null,
    readableDuration: durationText(Math.round(((stoppedMs || endMs) - startMs) / MINUTE_MS)),
    vehicleRegistration: row.plate ?? 'TRV123',
    ...paidWith(card),
    promoCode: code,
    promoCodeID: code ? row.promoCodeID : null,
    note: row.note ?? '',
    originalRate,
    originalPayerFee,
    discount,
    refundAmount: row.refund ?? 0,
    rate: cents(originalRate - discount),
    payerFee: originalPayerFee,
    region: site.region,
    sessionType: row.sessionType ?? '',
    billed: row.billed ?? true,
  };
}

/** Ten days of all-day parking at any city car park, bought ahead. */
function bundlePurchase(nowMs: number): StoredSession {
  // Thirty hours ago falls between the rows on either side of the bundle's receipt id, at 20 and
  // 54 hours, which keeps the list in order of time.
  const boughtMs = nowMs - 30 * HOUR_MS;
  const fee = transactionFeeOf(cardOf(VISA).type);
  // A purchase is not a stay: start and end are the same moment, there is no duration, and id 0
  // matches no seeded car park. The region is what marks it as a bundle.
  return {
    receiptID: BUNDLE_RECEIPT_ID,
    parkingSiteID: 0,
    siteName: 'City 10-day bundle',
    itemCaption: '10 x All day',
    startTime: siteTimeText(boughtMs),
    endTime: siteTimeText(boughtMs),
    startTimeUTC: utcText(boughtMs),
    endTimeUTC: utcText(boughtMs),
    transactionStopped: null,
    readableDuration: null,
    vehicleRegistration: 'TRV123',
    ...paidWith(cardOf(VISA)),
    promoCode: null,
    promoCodeID: null,
    note: 'For the office',
    originalRate: 150,
    originalPayerFee: fee,
    discount: 0,
    refundAmount: 0,
    rate: 150,
    payerFee: fee,
    region: BUNDLE_REGION,
    sessionType: '',
    billed: true,
  };
}

/** The seeded user's 25 past transactions around `nowMs`, newest first. */
export function seedPastTransactions(nowMs: number): StoredSession[] {
  // A copy, because `shift` below empties the array and `PAST_ROWS` has to serve every later run
  // and reset.
  const rows = [...PAST_ROWS];
  const past: StoredSession[] = [];
  let receiptID = NEWEST_PAST_RECEIPT_ID;
  // The second condition still adds the bundle if the rows run out just as its id comes up. With
  // 24 rows the ids run from 870025 down to 870001.
  while (rows.length > 0 || receiptID === BUNDLE_RECEIPT_ID) {
    past.push(
      receiptID === BUNDLE_RECEIPT_ID ? bundlePurchase(nowMs) : pastRow(rows.shift()!, receiptID, nowMs),
    );
    receiptID -= 1;
  }
  return past;
}

/** A session as the history lists it, once it is over and paid; a bundle purchase keeps its region. */
export function asPastTransaction(session: StoredSession): StoredSession {
  const discount = session.discount ?? 0;
  // Builds a new object, so the session passed in stays as it was. The rate is worked out again as
  // the original rate less the discount; a refund stays in `refundAmount` and is not taken off.
  return {
    ...session,
    rate: cents((session.originalRate ?? 0) - discount),
    payerFee: session.originalPayerFee ?? 0,
    region:
      session.region === BUNDLE_REGION ? BUNDLE_REGION : (siteById(session.parkingSiteID)?.region ?? null),
    sessionType: session.sessionType ?? '',
    billed: true,
  };
}

function preBooking(receiptID: number, siteID: number, startTime: string, endTime: string): StoredSession {
  const site = siteById(siteID)!;
  // The texts are in the car park's local time, so they are turned into instants before the UTC
  // fields and the length are derived.
  const startMs = instantOfSiteTime(startTime);
  const endMs = instantOfSiteTime(endTime);
  // Rounded to whole days, with one as the least: 09:00 to 17:00 is a third of a day and counts as
  // 1, while 30 January 08:00 to 30 March 18:00 is about 59.4 days and counts as 59, or 60 in a
  // leap year.
  const days = Math.max(1, Math.round((endMs - startMs) / (24 * HOUR_MS)));
  const allDay = site.rates.fixed.find((rate) => rate.kind === 'allDay')?.price ?? 20;
  const rate = cents(days * allDay);
  const fee = transactionFeeOf(cardOf(VISA).type);
  // Region, session type and billed state are left out here; `asPastTransaction` fills them in
  // when a session joins the history.
  return {
    receiptID,
    parkingSiteID: site.parkingSiteID,
    parkingSite: sessionSite(site),
    siteName: site.name,
    itemCaption: 'Pre-booking',
    startTime,
    endTime,
    startTimeUTC: utcText(startMs),
    endTimeUTC: utcText(endMs),
    transactionStopped: null,
    vehicleRegistration: 'TRV123',
    ...paidWith(cardOf(VISA)),
    promoCode: null,
    promoCodeID: null,
    note: '',
    originalRate: rate,
    originalPayerFee: fee,
    discount: 0,
    refundAmount: 0,
    rate,
    payerFee: fee,
  };
}

/**
 * Two upcoming pre-bookings: Wharf from 09:00 to 17:00 three days on, and Harbourside from
 * 30 January to 30 March of next year.
 */
export function upcomingPreBookings(nowMs: number): StoredSession[] {
  const day = siteTimeText(nowMs + 3 * 24 * HOUR_MS).slice(0, 10);
  // The year is read from the car parks' clock, which reaches the new year before UTC does.
  const nextYear = Number(siteTimeText(nowMs).slice(0, 4)) + 1;
  return [
    preBooking(SINGLE_DAY_BOOKING_RECEIPT_ID, 103, `${day}T09:00:00`, `${day}T17:00:00`),
    preBooking(
      ACROSS_MONTHS_BOOKING_RECEIPT_ID,
      101,
      `${nextYear}-01-30T08:00:00`,
      `${nextYear}-03-30T18:00:00`,
    ),
  ];
}

export interface HistoryState {
  /** Each user's past transactions, newest first, by contact identifier. */
  past: Map<string, StoredSession[]>;
  /** The receipt ids of each e-mail request taken, as sent and in the order sent. */
  emailed: (number | string)[][];
  /** E-mail requests received, refused ones too. */
  emailRequests: number;
  /** History pages asked for, refused ones too. */
  pageRequests: number;
}

/**
 * The seed is made on first use in each run, so the "hours ago" count from the server's clock at
 * that moment and stay fixed until the run is reset.
 */
export const historyStore: HistoryState = perRun(() => ({
  past: new Map([[SEED_USER_ID, seedPastTransactions(serverNowMs())]]),
  emailed: [],
  emailRequests: 0,
  pageRequests: 0,
}));

export function pastTransactionsOf(contactIdentifier: string): StoredSession[] {
  // An unknown user gets an empty list that is stored before it is returned. Callers hold the live
  // array, and without storing it the `unshift` in `joinPastTransactions` would be lost.
  let past = historyStore.past.get(contactIdentifier);
  if (!past) {
    past = [];
    historyStore.past.set(contactIdentifier, past);
  }
  return past;
}

/** Puts a finished, paid session at the top of the user's history (once). */
export function joinPastTransactions(contactIdentifier: string, session: StoredSession): void {
  const past = pastTransactionsOf(contactIdentifier);
  // Joining the same receipt again changes nothing: the entry already listed is kept, even if the
  // session has changed since.
  if (past.some((entry) => entry.receiptID === session.receiptID)) return;
  past.unshift(asPastTransaction(session));
}
