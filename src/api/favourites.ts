import * as v from 'valibot';
import type { UserFavourite } from '../types/wallet';
import { rowsOrNone, whenRecord } from './replyShapes';
import { lenient, request } from './request';
import { anyReplySchema } from './settings';
import { parkingProductSchema, parkingSiteSchema } from './sites';
import { promoCodeSchema } from './wallet';

/** A favourite; a car park, product or code record it cannot read makes it unusable. */
export const userFavouriteSchema = v.looseObject({
  favID: v.number(),
  name: lenient(v.nullable(v.string())),
  siteName: lenient(v.string()),
  siteAddress: lenient(v.string()),
  productName: lenient(v.string()),
  isProduct: lenient(v.boolean()),
  site: whenRecord(parkingSiteSchema),
  product: whenRecord(parkingProductSchema),
  promoCode: whenRecord(promoCodeSchema),
  subSitePromoCodeID: lenient(v.nullable(v.number())),
}) satisfies v.GenericSchema<unknown, UserFavourite>;

/** The favourites; rows it cannot use are left out, and an empty reply is none. */
export const userFavouritesSchema = rowsOrNone(userFavouriteSchema);

/** The `favID` of the saved favourite. */
export const favouriteSavedSchema = v.pipe(
  v.looseObject({ favID: v.number() }),
  v.transform(({ favID }) => favID),
);

const FAVOURITES_PATH = '/ParkingAPI/UserFavourites';

/**
 * Without an id: the summary list (with `includeRestartLast`, also the entry -1). With an id (-1
 * too): that one favourite in its full form, as a list.
 */
export function getUserFavourites({
  favID,
  includeRestartLast = false,
}: { favID?: number | null; includeRestartLast?: boolean } = {}): Promise<UserFavourite[]> {
  const noId = favID === undefined || favID === null;
  return request(userFavouritesSchema, 'GET', FAVOURITES_PATH, {
    query: { favID: noId ? '' : favID, summary: noId, includeRestartLast },
  });
}

/** The user's session favourites in full form, at the car park when one is named. */
export function getUserSessionFavourites(parkingSiteID?: number | null): Promise<UserFavourite[]> {
  return request(userFavouritesSchema, 'GET', FAVOURITES_PATH, {
    query: { parkingSiteID: parkingSiteID ?? '', sessionFavsOnly: true },
  });
}

/** A car park favourite, or a session favourite with its product and any sub-site code. */
export type FavouriteSave = {
  merchantSiteID: number | string;
  name: string;
  rateProductID?: number;
  subSitePromoCodeID?: number | null;
  subSitePromoCode?: string | null;
};

/** Saves a favourite and gives its new `favID`. */
export function saveUserFavourite(body: FavouriteSave): Promise<number> {
  return request(favouriteSavedSchema, 'POST', '/ParkingAPI/UserFavouriteSave', { query: {}, body });
}

/** A new nickname for a saved favourite; the reply is not read. */
export async function saveUserFavouriteName(save: { favID: number; name: string }): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/UserFavouriteSave', { query: {}, body: save });
}

export async function deleteUserFavourite(favID: number): Promise<void> {
  await deleteUserFavourites([favID]);
}

/** Deletes the favourites in one request, their ids joined by ",". */
export async function deleteUserFavourites(favIDs: readonly number[]): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/UserFavouriteDelete', {
    query: { favIDs: favIDs.join(',') },
    body: {},
  });
}
