import type { UserFavourite } from '../../types/wallet';

/** A favourite of the list, marked while it waits in a delete batch. */
export type FavouriteRow = UserFavourite & { deleting?: boolean };

export interface FavouriteLines {
  /** The nickname, empty when there is none. */
  name: string;
  /** The product's caption up to its first " - " for a session; the car park's name otherwise. */
  caption: string;
  /** The car park's name, under the caption of a session only. */
  siteLine?: string;
  address: string;
}

export function favouriteLines(favourite: UserFavourite): FavouriteLines {
  const name = favourite.name ?? '';
  const siteName = favourite.siteName ?? '';
  const address = favourite.siteAddress ?? '';
  if (!favourite.isProduct) return { name, caption: siteName, address };
  const caption = (favourite.productName ?? '').split(' - ')[0];
  return { name, caption, siteLine: siteName, address };
}

/** Sessions (those with a product caption) and car parks, each in the served order. */
export function favouriteSections<T extends UserFavourite>(
  list: readonly T[],
): { sessions: T[]; carParks: T[] } {
  const isSession = (favourite: T) => (favourite.productName ?? '') !== '';
  return { sessions: list.filter(isSession), carParks: list.filter((favourite) => !isSession(favourite)) };
}
