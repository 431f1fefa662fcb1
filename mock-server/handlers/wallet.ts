/*
 * Answers the fee, promo code and favourite endpoints from the shared walletStore. Each handler
 * first asks requireUser and passes its Response straight back when there is no valid user.
 * Favourites come in two kinds, told apart by whether they hold a product: a car park alone, or a
 * session with a product. Saves and deletes change walletStore, so later reads see them, and
 * switches in the same store make saves fail or deletes fail or wait.
 */
import { http, HttpResponse } from 'msw';
import type { PromoCode, UserFavourite } from '../../src/types/wallet';
import type { ParkingSite } from '../../src/types/site';
import type { SeedUser } from '../seed';
import {
  transactionFeeOf,
  walletStore,
  type SeedFavourite,
  type SeedFavouriteProduct,
  type SeedPromoCode,
} from '../seedWallet';
import { seedProductsOf } from '../seedProducts';
import { api, jsonBody, numberOf, queryOf, refusal, requireUser, siteById, textOf } from './common';

export const FAVOURITE_SAVE_FAILED_TEXT = 'Your favourite could not be saved. Please try again.';
export const FAVOURITE_DELETE_FAILED_TEXT = 'Your favourites could not be removed. Please try again.';

/** What the server sends when no code applies: a success without a body. */
function noCode() {
  return new HttpResponse(null, { status: 200 });
}

/**
 * Copies the public fields one by one, so the siteIDs and productIDs limits stay out of the reply.
 */
function promoCodeRecord(code: SeedPromoCode): PromoCode {
  const { promoCodeID, code: text, description, merchant, merchantContactID, promoCodeCount } = code;
  return {
    promoCodeID,
    code: text,
    description,
    merchant,
    merchantContactID,
    promoCodeCount,
    subSiteName: code.subSiteName,
    active: code.active,
  };
}

/** Whether an active code may be used at the car park (and for the product, when one is named). */
export function codeApplies(
  code: SeedPromoCode,
  parkingSiteID: number | undefined,
  productID: number | undefined,
) {
  if (!code.active) return false;
  // A code limited to car parks needs a matching one: with siteIDs [101], both 102 and a missing
  // id are refused. A code without the list fits any car park.
  if (code.siteIDs && (parkingSiteID === undefined || !code.siteIDs.includes(parkingSiteID))) return false;
  // The product check is looser: a missing product id passes even when the code is limited to
  // certain products.
  return !code.productIDs || productID === undefined || code.productIDs.includes(productID);
}

/** The code a request names by id and text (any case), usable or not. */
export function promoCodeNamed(promoCodeID: unknown, text: unknown): SeedPromoCode | undefined {
  const id = numberOf(promoCodeID);
  // Both sides are upper-cased, so "park5" finds "PARK5". Callers still have to ask codeApplies
  // whether the code may be used.
  const upper = textOf(text).toUpperCase();
  return walletStore.promoCodes.find(
    (entry) => entry.promoCodeID === id && entry.code.toUpperCase() === upper,
  );
}

/**
 * The short form used in lists. Name and address come from the current car park, and the copies
 * kept in the favourite serve only when that car park is not found.
 */
function summaryOf(favourite: SeedFavourite): UserFavourite {
  const site = siteById(favourite.parkingSiteID);
  return {
    favID: favourite.favID,
    name: favourite.name,
    siteName: site?.name ?? favourite.siteName,
    siteAddress: site?.address ?? favourite.siteAddress,
    productName: favourite.product?.itemCaption ?? '',
    isProduct: favourite.product !== undefined,
  };
}

/**
 * Adds the car park, product and promo code to the short form. Spreading an undefined value adds
 * nothing, so those keys are left out when there is nothing to show, whereas subSitePromoCodeID is
 * sent as null.
 */
function fullFormOf(favourite: SeedFavourite): UserFavourite {
  const site = siteById(favourite.parkingSiteID);
  const code = walletStore.promoCodes.find((entry) => entry.promoCodeID === favourite.promoCodeID);
  return {
    ...summaryOf(favourite),
    ...(site && {
      site: {
        parkingSiteID: site.parkingSiteID,
        name: site.name,
        code: site.code,
        address: site.address,
        latitude: site.latitude,
        longitude: site.longitude,
        equipmentType: site.equipmentType,
      } satisfies ParkingSite,
    }),
    ...(favourite.product && { product: { ...favourite.product } }),
    ...(code && { promoCode: promoCodeRecord(code) }),
    subSitePromoCodeID: favourite.subSitePromoCodeID ?? null,
  };
}

/**
 * Builds a favourite from the user's last session on each call without storing it. Its id of -1 is
 * the one UserFavourites recognises, and UserFavouriteDelete drops it because it accepts positive
 * ids only.
 */
function restartLastOf(user: SeedUser): SeedFavourite | undefined {
  const last = walletStore.restartLast.find((entry) => entry.contactIdentifier === user.contactIdentifier);
  if (!last) return undefined;
  const site = siteById(last.parkingSiteID);
  const product: SeedFavouriteProduct = { ...last.product };
  return {
    favID: -1,
    contactIdentifier: user.contactIdentifier,
    name: null,
    parkingSiteID: last.parkingSiteID,
    siteName: site?.name ?? '',
    siteAddress: site?.address ?? '',
    product,
  };
}

function favouritesOf(user: SeedUser) {
  return walletStore.favourites.filter((favourite) => favourite.contactIdentifier === user.contactIdentifier);
}

/**
 * A missing or non-text name becomes null, so a rename without a name clears the old one.
 */
function nameMember(body: Record<string, unknown>): string | null {
  return typeof body.name === 'string' ? body.name : null;
}

function saved(favID: number) {
  return HttpResponse.json({ favID } satisfies Pick<UserFavourite, 'favID'>);
}

function nextFavID(): number {
  // Ids run across all users, since the handlers look them up by number. An empty store gives 301
  // and a highest id of 305 gives 306. If 305 is then deleted and 304 is the highest left, 305 is
  // given out again.
  return Math.max(300, ...walletStore.favourites.map((favourite) => favourite.favID)) + 1;
}

/** The three forms of a save: rename {favID, name}; session {merchantSiteID, rateProductID, ...}; car park. */
function saveFavourite(user: SeedUser, body: Record<string, unknown>) {
  const favID = numberOf(body.favID);
  // A favID decides the form by itself: any car park or product in the same body is ignored.
  if (favID !== undefined) {
    // Searching only the user's own entries makes another user's favID answer 404, just like an
    // unknown one.
    const own = favouritesOf(user).find((favourite) => favourite.favID === favID);
    if (!own) return refusal(404, 'Favourite not found.');
    // The filter copied the list but not its entries, so this changes the stored favourite.
    own.name = nameMember(body);
    return saved(favID);
  }

  const site = siteById(body.merchantSiteID);
  if (!site) return refusal(400, 'Car park not found.');
  const productID = numberOf(body.rateProductID);
  const base = {
    contactIdentifier: user.contactIdentifier,
    name: nameMember(body),
    parkingSiteID: site.parkingSiteID,
    siteName: site.name,
    siteAddress: site.address,
  };

  if (productID === undefined) {
    // A user has one plain favourite per car park, so saving it again updates the name and returns
    // the old id. Session favourites skip this check, and saving one twice stores two entries.
    const existing = favouritesOf(user).find(
      (favourite) => favourite.parkingSiteID === site.parkingSiteID && !favourite.product,
    );
    if (existing) {
      existing.name = base.name;
      return saved(existing.favID);
    }
    const favourite: SeedFavourite = { favID: nextFavID(), ...base };
    walletStore.favourites.push(favourite);
    return saved(favourite.favID);
  }

  const product = seedProductsOf(site).find((entry) => entry.productID === productID);
  if (!product) return refusal(400, 'Product not found.');
  // The one id is stored under two names below: promoCodeID is what fullFormOf looks the code up
  // by, and subSitePromoCodeID is echoed in its reply.
  const subSitePromoCodeID = numberOf(body.subSitePromoCodeID);
  const favourite: SeedFavourite = {
    favID: nextFavID(),
    ...base,
    product: { productID, itemCaption: product.itemCaption, enabled: product.enabled },
    ...(subSitePromoCodeID !== undefined && { promoCodeID: subSitePromoCodeID, subSitePromoCodeID }),
  };
  walletStore.favourites.push(favourite);
  return saved(favourite.favID);
}

export const walletHandlers = [
  http.get(api('TransactionFee'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    if (!siteById(query.get('parkingSiteID'))) return refusal(400, 'Car park not found.');
    return HttpResponse.json(transactionFeeOf(query.get('cardType') ?? ''));
  }),

  http.get(api('PromoCodeLastUsed'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const parkingSiteID = numberOf(query.get('parkingSiteID'));
    const productID = numberOf(query.get('productID'));
    const last = walletStore.lastUsedPromo.find(
      (entry) => entry.contactIdentifier === user.contactIdentifier && entry.parkingSiteID === parkingSiteID,
    );
    // Without a last use the id is undefined and no code is found. A code found here is still
    // checked again, because it may since have become inactive or not fit the product now asked
    // for.
    const code = walletStore.promoCodes.find((entry) => entry.promoCodeID === last?.promoCodeID);
    return code && codeApplies(code, parkingSiteID, productID)
      ? HttpResponse.json(promoCodeRecord(code))
      : noCode();
  }),

  http.get(api('PromoCodeIsValid'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const code = promoCodeNamed(query.get('promoCodeID'), query.get('promoCode'));
    return code && codeApplies(code, numberOf(query.get('parkingSiteID')), numberOf(query.get('productID')))
      ? HttpResponse.json(promoCodeRecord(code))
      : noCode();
  }),

  http.get(api('UserFavourites'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const own = favouritesOf(user);

    // This form is decided first, so favID and includeRestartLast have no effect with it. Without
    // a car park id it lists the session favourites of all car parks.
    if (query.get('sessionFavsOnly') === 'true') {
      const parkingSiteID = numberOf(query.get('parkingSiteID'));
      return HttpResponse.json(
        own
          .filter((favourite) => favourite.product !== undefined)
          .filter((favourite) => parkingSiteID === undefined || favourite.parkingSiteID === parkingSiteID)
          .map(fullFormOf),
      );
    }

    const favID = numberOf(query.get('favID'));
    if (favID !== undefined) {
      // The id -1 asks for the last session even without includeRestartLast. A single favourite
      // still comes as a list, in the full form, and a miss is an empty list.
      const favourite = favID === -1 ? restartLastOf(user) : own.find((entry) => entry.favID === favID);
      return HttpResponse.json(favourite ? [fullFormOf(favourite)] : []);
    }

    const restart = query.get('includeRestartLast') === 'true' ? restartLastOf(user) : undefined;
    // The last session, when asked for and present, goes ahead of the stored favourites.
    return HttpResponse.json([...(restart ? [restart] : []), ...own].map(summaryOf));
  }),

  http.post(api('UserFavouriteSave'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // Checked after sign-in, so a bad token still gets its own refusal, and before saving, so a
    // failed save changes nothing.
    if (walletStore.favouriteSaveFails) return refusal(500, FAVOURITE_SAVE_FAILED_TEXT);
    return saveFavourite(user, body);
  }),

  http.post(api('UserFavouriteDelete'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const favIDs = queryOf(request).get('favIDs') ?? '';
    // Recorded before the mode is looked at, so deletes that fail or wait are in the list too.
    walletStore.favouriteDeletes.push(favIDs);
    if (walletStore.favouriteDeleteMode === 'fail') return refusal(500, FAVOURITE_DELETE_FAILED_TEXT);
    if (walletStore.favouriteDeleteMode === 'hold') {
      // The request stays open until a caller runs the stored release function. The removal then
      // goes ahead and works on the favourites as they stand at that moment.
      await new Promise<void>((release) => walletStore.heldFavouriteDeletes.push(release));
    }
    // Pieces that are not positive numbers drop out: "301, x,-1" leaves [301]. If nothing is left
    // the request is refused with 400.
    const ids = favIDs
      .split(',')
      .map((text) => Number(text.trim()))
      .filter((id) => Number.isFinite(id) && id > 0);
    if (ids.length === 0) return refusal(400, 'No favourite named.');
    // Another user's favourite stays even when its id is listed, and ids that match nothing are
    // ignored without an error.
    walletStore.favourites = walletStore.favourites.filter(
      (favourite) => favourite.contactIdentifier !== user.contactIdentifier || !ids.includes(favourite.favID),
    );
    return HttpResponse.json({});
  }),
];
