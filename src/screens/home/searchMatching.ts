import type { SearchLocation, SearchResultItem } from '../../types/search';
import type { ParkingSite } from '../../types/site';
import { getDistanceInKm } from '../../utils/distance';

/** Places this far from the user (km) or farther are not listed. */
export const PLACE_RANGE_KM = 2000;

/** Where an item without a distance sorts. */
const UNKNOWN_DISTANCE_KM = 999999;

/** A row stands for a car park when it has a code; otherwise it is a place. */
export function isCarParkItem(item: SearchResultItem): boolean {
  return item.code !== undefined && item.code !== null;
}

/**
 * The two forms of the field text used for matching: `searchText` (lower case, every run of blanks
 * one space) against names, `compactText` (lower case, no blanks) against codes.
 */
export function matchingTexts(fieldText: string): { searchText: string; compactText: string } {
  const lower = fieldText.toLowerCase();
  return { searchText: lower.replace(/\s+/g, ' '), compactText: lower.replace(/\s+/g, '') };
}

function hasNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The car park as a search row, its distance from `userLocation` when both positions are known. */
export function siteSearchItem(site: ParkingSite, userLocation?: SearchLocation): SearchResultItem {
  const { latitude, longitude } = site;
  const item: SearchResultItem = {
    parkingSiteID: site.parkingSiteID,
    name: site.name,
    code: site.code ?? '',
    address: site.address,
    distanceInKm:
      getDistanceInKm(latitude, longitude, userLocation?.latitude, userLocation?.longitude) ?? null,
  };
  if (hasNumber(latitude) && hasNumber(longitude)) item.location = { latitude, longitude };
  return item;
}

/**
 * The held car parks that match the field text, as search rows in the car parks' order: the code
 * contains the text without blanks, or the name contains it with its blanks collapsed (any case).
 * None while the car parks are not loaded.
 */
export function siteSearchResults(
  sites: readonly ParkingSite[] | undefined,
  fieldText: string,
  userLocation?: SearchLocation,
): SearchResultItem[] {
  if (!sites) return [];
  const { searchText, compactText } = matchingTexts(fieldText);
  return sites
    .filter(
      (site) =>
        (site.code ?? '').toLowerCase().includes(compactText) ||
        (site.name ?? '').toLowerCase().includes(searchText),
    )
    .map((site) => siteSearchItem(site, userLocation));
}

function sortDistance(item: SearchResultItem): number {
  return hasNumber(item.distanceInKm) ? item.distanceInKm : UNKNOWN_DISTANCE_KM;
}

/** Places closer than `PLACE_RANGE_KM`, in their order; a place of unknown distance stays. */
export function placesInRange(places: readonly SearchResultItem[]): SearchResultItem[] {
  return places.filter((place) => !hasNumber(place.distanceInKm) || place.distanceInKm < PLACE_RANGE_KM);
}

/**
 * The listed results: the places, then the car parks, nearest first; ties keep that order and rows
 * without a distance come last.
 */
export function combineSearchResults(
  places: readonly SearchResultItem[],
  carParks: readonly SearchResultItem[],
): SearchResultItem[] {
  return [...places, ...carParks].sort((a, b) => sortDistance(a) - sortDistance(b));
}

/**
 * The distance a row shows: a recent row's is worked out afresh from its position to the user's;
 * any other row shows the distance it was found with.
 */
export function rowDistanceInKm(
  item: SearchResultItem,
  isRecent: boolean,
  userLocation?: SearchLocation,
): number | null | undefined {
  if (isRecent && item.location) {
    return getDistanceInKm(
      item.location.latitude,
      item.location.longitude,
      userLocation?.latitude,
      userLocation?.longitude,
    );
  }
  return item.distanceInKm;
}

/** "2.4 km", or "3 km" when one decimal would be 0; empty without a usable distance. */
export function distanceText(distanceInKm: number | null | undefined): string {
  if (!hasNumber(distanceInKm)) return '';
  const tenths = Math.round(distanceInKm * 10) / 10;
  const whole = Math.round(distanceInKm);
  return `${tenths === whole ? String(whole) : tenths.toFixed(1)} km`;
}

/** What the search list shows. */
export type SearchListContent =
  | { kind: 'results' }
  | { kind: 'recent'; favourites: boolean }
  | { kind: 'notice'; text: string; favourites: boolean };

export interface SearchListState {
  searchText: string;
  selectedItemAsSearchText: string;
  resultCount: number;
  recentCount: number;
  favouriteCount: number;
  isLoading: boolean;
}

/**
 * The first that applies: with text typed or a place chosen, the results, else (a place chosen) the
 * recent searches, else a notice; with neither, the recent searches, else the favourites and a notice.
 */
export function searchListContent(state: SearchListState): SearchListContent {
  const favourites = state.favouriteCount > 0;
  if (state.searchText !== '' || state.selectedItemAsSearchText !== '') {
    if (state.resultCount > 0) return { kind: 'results' };
    if (state.selectedItemAsSearchText !== '' && state.recentCount > 0) return { kind: 'recent', favourites };
    const text = state.isLoading ? `Searching  ${state.searchText}...` : 'No search results';
    return { kind: 'notice', text, favourites: false };
  }
  if (state.recentCount > 0) return { kind: 'recent', favourites };
  return { kind: 'notice', text: 'No recent searches', favourites };
}
