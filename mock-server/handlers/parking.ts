/*
 * Answers the app's requests to start parking, price and remember promo codes, save preferences
 * and put a note on a session. Casual and product starts share one routine, which runs its checks
 * in a fixed order and stores a session only when they have all passed. Ordinary sessions go to
 * the user's list in `homeStore`, while bundle purchases go straight to the past transactions;
 * setting a note searches both. Counters and recorded request bodies in `parkingStore` are updated
 * along the way, some of them even for requests that are then refused.
 */
import { http, HttpResponse } from 'msw';
import type { TransactionReply } from '../../src/types/transaction';
import type { SeedSite, SeedUser } from '../seed';
import { BUNDLE_REGION, bundleSiteById } from '../seedBundles';
import { joinPastTransactions, pastTransactionsOf } from '../seedHistory';
import { homeStore } from '../seedHome';
import { CARD_AVAILABLE_FUNDS, parkingStore, promoDiscount, type SeedPreferences } from '../seedParking';
import { seedProductsOf, type SeedProduct } from '../seedProducts';
import { transactionFeeOf, walletStore, type SeedPromoCode } from '../seedWallet';
import { siteClosedAt } from '../seedWindows';
import { serverNowMs } from '../serverClock';
import type { StoredSession } from './activeSession';
import {
  api,
  jsonBody,
  messageReply,
  numberOf,
  queryOf,
  refusal,
  requireUser,
  sessionSite,
  siteById,
  siteTimeText,
  textOf,
  utcText,
} from './common';
import { switchedFailure } from './account';
import { startRefusal } from './outstanding';
import { codeApplies, promoCodeNamed } from './wallet';

const HOUR_MS = 3_600_000;
/**
 * Hours a bought product lasts, by category: 'Long term' is 24 * 30 = 720 hours. A category not
 * listed here lasts `DEFAULT_PRODUCT_HOURS`.
 */
const PRODUCT_HOURS: Record<string, number> = { 'Long term': 24 * 30, Weekend: 48 };
const DEFAULT_PRODUCT_HOURS = 12;

type Body = Record<string, unknown>;

/** The promo code a request names by id and text, when it applies to the car park and product. */
function namedCode(
  promoCodeID: unknown,
  promoCode: unknown,
  site: SeedSite,
  productID: number | undefined,
): SeedPromoCode | undefined {
  const code = promoCodeNamed(promoCodeID, promoCode);
  // An unknown code and one that does not apply both give undefined, so callers cannot tell them
  // apart. The two GET handlers have no product to name and pass undefined for it.
  return code && codeApplies(code, site.parkingSiteID, productID) ? code : undefined;
}

function discountOf(code: SeedPromoCode | undefined, rate: number): number {
  return promoDiscount(code?.promoCodeID, rate);
}

/**
 * The user's own list, not a copy. A new list is put in the map before it is returned; otherwise a
 * session pushed by `start` would be lost.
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
 * Returns either a refusal, a message reply or the new session. Everything up to the funds check
 * only reads or refuses, apart from the request count, so a refused start takes no receipt number
 * and stores no session.
 */
function start(user: SeedUser, body: Body, casual: boolean): Response {
  // Counted before any check, so refused starts are included; `sessionsStarted` counts only the
  // ordinary ones that succeed.
  parkingStore.startRequests += 1;
  // A bundle is bought by starting its car park's product; the purchase joins the history at once.
  const bundle = casual ? undefined : bundleSiteById(body.parkingSiteID);
  // For a product start, a bundle with the requested id wins over an ordinary car park. A casual
  // start never looks at bundles.
  const site = bundle ?? siteById(body.parkingSiteID);
  if (!site) return refusal(404, 'Car park not found.');
  const productID = numberOf(body.productID);
  const product: SeedProduct | undefined = (bundle?.products ?? seedProductsOf(site)).find(
    (entry) => entry.productID === productID,
  );
  // The product must be of the kind the endpoint sells: a casual product sent to
  // StartProductParking is refused just like an unknown one.
  if (!product || product.isCasual !== casual) return refusal(400, 'Product not found.');

  // Plates are stored in this form, so ` trv123 ` and `TRV123` count as the same vehicle in the
  // search for a running session below.
  const plate = textOf(body.vehicleRegistration).trim().toUpperCase();
  if (plate === '') return refusal(400, 'Licence plate is required.');
  // The id and the system type must both match; an id paired with another type counts as no
  // payment method.
  const card = user.cards.find(
    (entry) =>
      entry.id === numberOf(body.paymentMethodID) && entry.systemType === body.paymentMethodSystemType,
  );
  if (!card) return refusal(400, 'Payment method is required.');

  // Only entry lanes are searched, so the id of any other lane leaves `entryLane` undefined, as if
  // none had been chosen.
  const entryLane = site.lanes.find(
    (lane) => lane.isEntry && lane.laneID === numberOf(body.merchantSiteEntryLaneID),
  );
  const hasEntryLanes = site.lanes.some((lane) => lane.isEntry);
  // All four conditions are needed: a product start, another equipment type or a site without
  // entry lanes goes ahead with no lane.
  if (casual && site.equipmentType === 'TPC' && hasEntryLanes && !entryLane) {
    return refusal(400, 'Please select the entry lane you are in.');
  }

  // One clock reading serves both the closing check and the start time, so the two cannot
  // disagree.
  const now = new Date(serverNowMs());
  const extending = body.isExtendSession === true;
  if (!product.enabled) {
    return messageReply(
      'Alert',
      'Product unavailable',
      `${product.itemCaption} cannot be bought at present.`,
    );
  }
  if (siteClosedAt(site, now.getTime())) {
    return messageReply(
      'Alert',
      'Car park closed',
      `${site.name} is closed at present. Please try another car park.`,
    );
  }
  const refusedStart = startRefusal(user, card);
  if (refusedStart) return refusedStart;

  const sessions = sessionsOf(user);
  // A running session is one without an end time, which in this routine only a casual start
  // creates. A bought product with a fixed end therefore never blocks another start. Extensions
  // and bundles skip the search.
  const running =
    extending || bundle
      ? undefined
      : sessions.find((session) => session.vehicleRegistration === plate && session.endTimeUTC === null);
  if (running) {
    const runningSite = siteById(running.parkingSiteID);
    // At the same car park there is no way past this reply. At another one the app may ask the
    // driver and send the request again with `isResubmit` set to true.
    if (running.parkingSiteID === site.parkingSiteID) {
      return messageReply(
        'Alert',
        'Already parked',
        `${plate} already has a parking session running at ${site.name}.`,
      );
    }
    if (body.isResubmit !== true) {
      return messageReply(
        'Confirm',
        'Already parked elsewhere',
        `${plate} has a parking session running at ${runningSite?.name ?? 'another car park'}. Start another session anyway?`,
      );
    }
  }

  // A casual session starts with rate and discount at 0, yet it still carries the card's
  // transaction fee.
  const rate = casual ? 0 : product.price;
  // A bundle brings its own fee, a product priced 0 costs no fee, and the rest, casual starts
  // included, pay the fee for the card type.
  const fee = bundle ? product.transactionFee : rate === 0 && !casual ? 0 : transactionFeeOf(card.type);
  const code = namedCode(body.promoCodeID, body.promoCode, site, product.productID);
  const discount = casual ? 0 : discountOf(code, rate);
  const funds = CARD_AVAILABLE_FUNDS[card.id];
  // Only cards listed in `CARD_AVAILABLE_FUNDS` have a limit. With rate 20, fee 0.5 and discount 5
  // the amount is 15.5: funds of 15 are declined, funds of exactly 15.5 pass.
  if (!casual && funds !== undefined && rate + fee - discount > funds) {
    return messageReply(
      'Declined',
      'Payment declined',
      'Your card was declined by your bank. Please use another payment method.',
    );
  }

  // The `Z` makes the text read as UTC, so the app must send it without a zone of its own. Unless
  // the request is an extension with a start time, the session starts now.
  const startsAt =
    extending && typeof body.startTimeUTC === 'string' && body.startTimeUTC !== ''
      ? new Date(`${body.startTimeUTC}Z`)
      : now;
  // A casual session stays open with null, and a bundle ends the moment it starts. Otherwise the
  // category decides: Weekend adds 48 * 3,600,000 = 172,800,000 ms to the start, which for an
  // extension is the start time sent in.
  const endsAt = casual
    ? null
    : bundle
      ? startsAt
      : new Date(startsAt.getTime() + (PRODUCT_HOURS[product.category] ?? DEFAULT_PRODUCT_HOURS) * HOUR_MS);
  // The receipt number is taken and advanced in one step, so no two sessions from here share one.
  // `endsAt && …` passes the null of a casual session through to both end fields.
  const session: StoredSession = {
    receiptID: parkingStore.nextReceiptID++,
    parkingSiteID: site.parkingSiteID,
    parkingSite: sessionSite(site),
    siteName: site.name,
    itemCaption: product.itemCaption,
    productID: product.productID,
    startTime: siteTimeText(startsAt),
    endTime: endsAt && siteTimeText(endsAt),
    startTimeUTC: utcText(startsAt),
    endTimeUTC: endsAt && utcText(endsAt),
    maxDurationMinutes: product.maxDurationMinutes,
    transactionStopped: null,
    reminderIntervalInMinutes: numberOf(body.reminderIntervalInMinutes) ?? 30,
    vehicleRegistration: plate,
    paymentMethodID: card.id,
    paymentMethodSystemType: card.systemType,
    paymentMethodDescription: `${card.type} •••• ${card.number.slice(-3)}`,
    cardType: card.type,
    promoCode: code?.code ?? null,
    promoCodeID: code?.promoCodeID ?? null,
    note: textOf(body.note),
    originalRate: rate,
    originalPayerFee: fee,
    discount,
    refundAmount: 0,
    merchantSiteEntryLaneID: entryLane?.laneID ?? null,
    merchantSiteEntryLaneDescription: entryLane?.name ?? null,
    ...(bundle && { region: BUNDLE_REGION, readableDuration: null }),
  };
  // A bundle never enters the list of sessions and does not raise `sessionsStarted`.
  if (bundle) {
    joinPastTransactions(user.contactIdentifier, session);
  } else {
    sessions.push(session);
    parkingStore.sessionsStarted += 1;
  }
  return HttpResponse.json({
    messageDetail: null,
    failedTransaction: null,
    parkingSession: session,
  } satisfies TransactionReply);
}

/**
 * Undefined when either reminder interval is missing, which the handler turns into a 400. The
 * switches are optional.
 */
function preferencesOf(body: Body): SeedPreferences | undefined {
  const earlybird = numberOf(body.earlybirdReminderMinutes);
  const casual = numberOf(body.casualReminderMinutes);
  if (earlybird === undefined || casual === undefined) return undefined;
  // Only a real boolean counts; a text such as 'true' is treated as absent and gets the default.
  const flag = (key: string, absent: boolean) =>
    typeof body[key] === 'boolean' ? (body[key] as boolean) : absent;
  return {
    earlybirdReminderMinutes: earlybird,
    casualReminderMinutes: casual,
    automaticEmailInvoices: flag('automaticEmailInvoices', true),
    smsCampaignsEnabled: flag('smsCampaignsEnabled', false),
    inAppCampaignsEnabled: flag('inAppCampaignsEnabled', false),
    emailCampaignsEnabled: flag('emailCampaignsEnabled', false),
    pushNotificationCampaignsEnabled: flag('pushNotificationCampaignsEnabled', false),
  };
}

export const parkingHandlers = [
  http.post(api('StartCasualParking'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return start(user, await jsonBody(request), true);
  }),

  http.post(api('StartProductParking'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return start(user, await jsonBody(request), false);
  }),

  http.get(api('PrePaidPromoCodeDiscount'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const site = siteById(query.get('parkingSiteID'));
    if (!site) return refusal(404, 'Car park not found.');
    // A missing rate is priced as 0 and not refused.
    const rate = numberOf(query.get('rate')) ?? 0;
    const code = namedCode(query.get('promoCodeID'), query.get('promoCode'), site, undefined);
    return HttpResponse.json({ discount: discountOf(code, rate) });
  }),

  http.get(api('PromoCodeLastUsedSave'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const site = siteById(query.get('parkingSiteID'));
    if (!site) return refusal(404, 'Car park not found.');
    const code = namedCode(query.get('promoCodeID'), query.get('promoCode'), site, undefined);
    if (!code) return refusal(400, 'This promo code cannot be used here.');
    // Keeps an entry if its user or its car park differs, which drops just this user's earlier
    // entry for this car park. With the push below there is at most one entry for each pair, and
    // the newest comes last.
    const entries = walletStore.lastUsedPromo.filter(
      (entry) =>
        entry.contactIdentifier !== user.contactIdentifier || entry.parkingSiteID !== site.parkingSiteID,
    );
    entries.push({
      contactIdentifier: user.contactIdentifier,
      parkingSiteID: site.parkingSiteID,
      promoCodeID: code.promoCodeID,
    });
    walletStore.lastUsedPromo = entries;
    return HttpResponse.json({});
  }),

  http.post(api('UpdatePreferences'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // Recorded before the failure switch and the check, so bodies of failed and refused requests
    // are kept as well.
    parkingStore.preferenceBodies.push(body);
    const failed = switchedFailure('UpdatePreferences');
    if (failed) return failed;
    const preferences = preferencesOf(body);
    if (!preferences) return refusal(400, 'Both reminder intervals are required.');
    parkingStore.preferences.set(user.contactIdentifier, preferences);
    return HttpResponse.json({});
  }),

  http.post(api('SetNoteForSession'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const receiptID = numberOf(body.receiptID);
    // The spread copies the lists but not the sessions in them, so the note below is set on the
    // found object itself. The user's current sessions are searched before the past ones.
    const session = [...sessionsOf(user), ...pastTransactionsOf(user.contactIdentifier)].find(
      (entry) => entry.receiptID === receiptID,
    );
    if (!session) return refusal(404, 'Parking session not found.');
    session.note = textOf(body.note);
    return HttpResponse.json({});
  }),
];
