/*
 * Covers the search rules from typed text to what the list displays: matching car parks, merging
 * them with places, working out row distances, and choosing between results, recents and a notice.
 * The functions are pure, so each case passes its whole state in, including the user's position.
 * Car-park rows and place rows share one type and are told apart by the presence of a code, which
 * is why the place builders here leave it out.
 */
import { describe, expect, it } from 'vitest';
import { aSite } from '../../test/fixtures';
import type { SearchResultItem } from '../../types/search';
import { getDistanceInKm } from '../../utils/distance';
import {
  combineSearchResults,
  distanceText,
  isCarParkItem,
  placesInRange,
  rowDistanceInKm,
  searchListContent,
  siteSearchResults,
  type SearchListContent,
} from './searchMatching';

const user = { latitude: -36.85, longitude: 174.76 };

/**
 * The last two entries probe the distance: one has a latitude of 0, the other has no coordinates.
 * Both are expected to give a null distance, and the one without coordinates also gets no
 * location.
 */
const sites = [
  aSite({
    parkingSiteID: 1,
    name: 'Harbour City Car Park',
    code: 'TV101',
    latitude: -36.84,
    longitude: 174.76,
  }),
  aSite({ parkingSiteID: 2, name: 'Quay Street', code: 'WHARFST', latitude: -36.86, longitude: 174.77 }),
  aSite({ parkingSiteID: 3, name: 'Civic Centre', code: 'CIV3', latitude: 0, longitude: 174.75 }),
  aSite({ parkingSiteID: 4, name: 'Cityside', code: 'CS4', latitude: null, longitude: null }),
];

describe('siteSearchResults', () => {
  // Text is tried in two forms, against names with blank runs collapsed and against codes with
  // blanks removed. "Wharf St" becomes "wharfst" and finds the code WHARFST, although the name
  // Quay Street does not contain it.
  it.each<[string, string, number[]]>([
    ['two blanks between words match the name with one', 'Harbour  City', [1]],
    ['case does not matter', 'hARBOUR cITY', [1]],
    ['a code typed with a blank', 'tv 101', [1]],
    ['words run together match a code without the blank', 'Wharf St', [2]],
    ['a tab counts as a blank', 'harbour\tcity', [1]],
    ['several matches keep the car parks order', 'city', [1, 4]],
    ['a name part', 'civic', [3]],
    ['no match', 'Kowhai', []],
  ])('%s: "%s"', (_, text, ids) => {
    expect(siteSearchResults(sites, text, user).map((item) => item.parkingSiteID)).toEqual(ids);
  });

  it('blanks around the text are kept, so they must stand in the name too', () => {
    // The leading blank survives, so " city" is found inside "harbour city" but not at the start
    // of "cityside".
    expect(siteSearchResults(sites, ' city', user).map((item) => item.parkingSiteID)).toEqual([1]);
  });

  it('builds car-park rows with the distance from the user, none without both coordinates', () => {
    const results = siteSearchResults(sites, 'c', user);
    expect(results.map((item) => item.parkingSiteID)).toEqual([1, 3, 4]);
    const [harbour, civic, cityside] = results;
    expect(harbour).toEqual({
      parkingSiteID: 1,
      name: 'Harbour City Car Park',
      code: 'TV101',
      address: '10 Harbour Lane, Harbour City',
      location: { latitude: -36.84, longitude: 174.76 },
      distanceInKm: getDistanceInKm(-36.84, 174.76, user.latitude, user.longitude),
    });
    // The two points differ by 0.01 degrees of latitude, which is about 1.11 km.
    expect(harbour.distanceInKm).toBe(1.11);
    expect(civic.distanceInKm).toBeNull();
    expect(cityside.distanceInKm).toBeNull();
    expect(cityside.location).toBeUndefined();
    expect([harbour, civic, cityside].every(isCarParkItem)).toBe(true);
  });

  it('gives no distances without a user position and nothing before the car parks load', () => {
    // A missing distance is normalised to null on car-park rows, so toBeNull would fail on
    // undefined.
    expect(siteSearchResults(sites, 'harbour')[0].distanceInKm).toBeNull();
    expect(siteSearchResults(undefined, 'harbour', user)).toEqual([]);
  });
});

describe('combineSearchResults', () => {
  const place = (name: string, distanceInKm?: number | null): SearchResultItem => ({
    name,
    location: { latitude: -36.8, longitude: 174.7 },
    distanceInKm,
  });
  const carPark = (name: string, distanceInKm: number | null): SearchResultItem => ({
    parkingSiteID: name.length,
    name,
    code: name.toUpperCase(),
    distanceInKm,
  });

  // Rows without a distance sort as if 999999 km away. The sort is stable, so ties keep the input
  // order, which puts "Place 4" before "Lot 4" and "Place unknown" before "Lot unknown".
  it('lists nearest first, ties in gathered order (places first), rows without a distance last', () => {
    const results = combineSearchResults(
      [place('Place 4', 4), place('Place unknown')],
      [carPark('Lot unknown', null), carPark('Lot 4', 4), carPark('Lot 2', 2)],
    );
    expect(results.map((item) => item.name)).toEqual([
      'Lot 2',
      'Place 4',
      'Lot 4',
      'Place unknown',
      'Lot unknown',
    ]);
  });

  // The limit is exclusive, so exactly 2000 km is already out. An unknown distance is kept, since
  // it cannot be shown to be too far.
  it.each<[number | null | undefined, boolean]>([
    [2000, false],
    [2000.01, false],
    [3500, false],
    [1999.99, true],
    [0, true],
    [null, true],
    [undefined, true],
  ])('a place at %s km is listed: %s', (distance, listed) => {
    expect(placesInRange([place('P', distance)])).toHaveLength(listed ? 1 : 0);
  });
});

describe('row distances', () => {
  // The stored 42 km is deliberately unlike the real 1.11 km, so a result shows which of the two
  // was used.
  const stored: SearchResultItem = {
    name: 'Stadium',
    location: { latitude: -36.84, longitude: 174.76 },
    distanceInKm: 42,
  };

  // Once a recent row has a location, there is no falling back to the stored distance: without a
  // user position the result is undefined, not 42.
  it.each<[string, SearchResultItem, boolean, typeof user | undefined, number | null | undefined]>([
    ['a recent row follows the user', stored, true, user, 1.11],
    ['a listed row keeps its distance', stored, false, user, 42],
    [
      'a recent row without a position keeps its distance',
      { ...stored, location: undefined },
      true,
      user,
      42,
    ],
    ['a recent row at the user is 0', stored, true, stored.location, 0],
    ['a recent row without a user position has none', stored, true, undefined, undefined],
  ])('%s', (_, item, isRecent, at, expected) => {
    expect(rowDistanceInKm(item, isRecent, at)).toBe(expected);
  });

  // The decimal is dropped when rounding to tenths and to whole numbers agree: 2.04 gives 2 both
  // ways and shows "2 km", while 2.06 gives 2.1 against 2 and keeps its decimal.
  it.each<[number | null | undefined, string]>([
    [0, '0 km'],
    [7, '7 km'],
    [2.04, '2 km'],
    [0.96, '1 km'],
    [2.06, '2.1 km'],
    [12.34, '12.3 km'],
    [1999.99, '2000 km'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s shows as "%s"', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});

describe('searchListContent', () => {
  const none = {
    searchText: '',
    selectedItemAsSearchText: '',
    resultCount: 0,
    recentCount: 0,
    favouriteCount: 0,
    isLoading: false,
  };

  // Leftover results are ignored once nothing is typed or chosen, and recents do not replace a
  // notice while text is typed without a chosen place. A notice in the typed or chosen state
  // reports favourites as false even when some exist.
  it.each<[string, Partial<typeof none>, SearchListContent]>([
    ['typed with results', { searchText: 'ha', resultCount: 2, recentCount: 3 }, { kind: 'results' }],
    [
      'typed, loading, none yet',
      { searchText: 'ha', isLoading: true, recentCount: 3, favouriteCount: 1 },
      { kind: 'notice', text: 'Searching  ha...', favourites: false },
    ],
    [
      'typed, none found',
      { searchText: 'ha', recentCount: 3 },
      { kind: 'notice', text: 'No search results', favourites: false },
    ],
    [
      'a place chosen with recents',
      { selectedItemAsSearchText: 'Museum', recentCount: 1, favouriteCount: 1 },
      { kind: 'recent', favourites: true },
    ],
    [
      'a place chosen with its results kept',
      { selectedItemAsSearchText: 'Museum', resultCount: 1, recentCount: 1 },
      { kind: 'results' },
    ],
    [
      'a place chosen, no recents',
      { selectedItemAsSearchText: 'Museum' },
      { kind: 'notice', text: 'No search results', favourites: false },
    ],
    ['nothing typed, recents', { recentCount: 2 }, { kind: 'recent', favourites: false }],
    [
      'nothing typed, results left over',
      { resultCount: 2, favouriteCount: 1 },
      { kind: 'notice', text: 'No recent searches', favourites: true },
    ],
    ['a first search ever', {}, { kind: 'notice', text: 'No recent searches', favourites: false }],
  ])('%s', (_, state, expected) => {
    // Each case states just the fields that differ from the empty state, so a row shows what
    // drives its outcome.
    expect(searchListContent({ ...none, ...state })).toEqual(expected);
  });
});
