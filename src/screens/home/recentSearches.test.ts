/*
 * Exercises the recent-search list at three levels: the pure reordering, the tolerant read from
 * storage, and the hook that chains reads, taps and clears on one promise. The hook cases use the
 * real storage wrapper and read the stored value back, so they cover what is shown as well as what
 * is saved. Saving ends after the list on screen has changed, which is why storage is polled with
 * waitFor.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keyValueStore, LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { SearchResultItem } from '../../types/search';
import { readRecentLocations, useRecentSearches, withRecentLocation } from './recentSearches';

/**
 * Car parks share coordinates by default, so a list of them stays distinct only because matching
 * goes by id.
 */
const carPark = (id: number, latitude = -36.84): SearchResultItem => ({
  parkingSiteID: id,
  name: `Car park ${id}`,
  code: `TV${id}`,
  address: `${id} Quay Street`,
  location: { latitude, longitude: 174.76 },
  distanceInKm: 1.2,
});
/**
 * Without a parkingSiteID, such a row is matched by exact latitude and longitude; its name plays
 * no part.
 */
const place = (name: string, latitude: number, longitude = 174.7): SearchResultItem => ({
  name,
  address: 'Harbour City',
  completionUrl: `/v1/lookup?q=${name}`,
  location: { latitude, longitude },
  distanceInKm: 3,
});

const names = (list: readonly SearchResultItem[]) => list.map((item) => item.name);

describe('withRecentLocation', () => {
  // Matching depends on the kind of the new item, not of the entry already listed. A car park
  // added at a museum's coordinates leaves the museum in place, yet a place added at a car park's
  // coordinates removes that car park.
  it.each<[string, SearchResultItem[], SearchResultItem, string[]]>([
    ['a first entry', [], carPark(1), ['Car park 1']],
    [
      'the same car park twice keeps one entry, moved to the top',
      [carPark(2), carPark(1), place('Museum', -36.9)],
      { ...carPark(1), distanceInKm: 9 },
      ['Car park 1', 'Car park 2', 'Museum'],
    ],
    [
      'a place at the same coordinates replaces the earlier place',
      [carPark(1), place('Museum', -36.9), place('Zoo', -36.8)],
      place('Museum entrance', -36.9),
      ['Museum entrance', 'Car park 1', 'Zoo'],
    ],
    [
      'a place at another longitude is another entry',
      [place('Museum', -36.9)],
      place('Gallery', -36.9, 174.71),
      ['Gallery', 'Museum'],
    ],
    [
      'a car park is matched by its id, not by a place at its coordinates',
      [place('Museum', -36.84, 174.76), carPark(1, -36.5)],
      carPark(3),
      ['Car park 3', 'Museum', 'Car park 1'],
    ],
    [
      "a place at a car park's coordinates replaces that entry",
      [carPark(1)],
      place('Quay', -36.84, 174.76),
      ['Quay'],
    ],
  ])('%s', (_, list, item, expected) => {
    expect(names(withRecentLocation(list, item))).toEqual(expected);
  });

  it('the 26th different entry pushes the oldest out', () => {
    // The ids run from 25 down to 1, so car park 1 is the oldest entry and the first to fall off.
    const full = Array.from({ length: 25 }, (_, i) => carPark(25 - i));
    const next = withRecentLocation(full, carPark(26));
    expect(next).toHaveLength(25);
    expect(next[0].name).toBe('Car park 26');
    expect(next[24].name).toBe('Car park 2');
    // Adding the oldest entry again moves it to the top and drops nothing, since its earlier copy
    // is taken out before the cut to 25.
    expect(names(withRecentLocation(full, carPark(1)))).toEqual(names([carPark(1), ...full.slice(0, 24)]));
  });
});

describe('readRecentLocations', () => {
  it.each([
    ['nothing stored', undefined],
    ['a value without data', '{"items":[]}'],
    ['data that is not a list', '{"data":"x"}'],
    ['null', 'null'],
  ])('gives none for %s', async (_, text) => {
    // The raw text goes in beneath the LocalStorage wrapper, which allows values that the hook
    // would not write itself.
    if (text !== undefined) await keyValueStore.setItem(StorageKeys.recentLocations, text);
    expect(await readRecentLocations()).toEqual([]);
  });
});

describe('useRecentSearches', () => {
  const stored = () => LocalStorage.retrieve(StorageKeys.recentLocations);

  it('reads the stored list once, and a tap before the read ends keeps it', async () => {
    await LocalStorage.store(StorageKeys.recentLocations, { data: [carPark(1), place('Museum', -36.9)] });
    const { result } = renderHook(() => useRecentSearches());
    // The tap is queued behind the read that mounting began, so it is applied to the two stored
    // entries instead of to an empty list.
    act(() => result.current.addRecentLocation(carPark(2)));
    await waitFor(() =>
      expect(names(result.current.recents)).toEqual(['Car park 2', 'Car park 1', 'Museum']),
    );
    await waitFor(async () => expect(await stored()).toEqual({ data: result.current.recents }));
  });

  it('stores each row as it stood when tapped', async () => {
    const { result } = renderHook(() => useRecentSearches());
    const tapped = place('Museum', -36.9);
    act(() => result.current.addRecentLocation(tapped));
    // The nested location is changed as well as a top-level field, because a shallow copy of the
    // row would still share that object. The expected value is therefore built by a new call to
    // place.
    tapped.location!.latitude = -36.95;
    delete tapped.completionUrl;
    await waitFor(() => expect(result.current.recents).toHaveLength(1));
    await waitFor(async () => expect(await stored()).toEqual({ data: [place('Museum', -36.9)] }));
  });

  it('"Clear recent" empties the list at once and removes the key', async () => {
    await LocalStorage.store(StorageKeys.recentLocations, { data: [carPark(1)] });
    const { result } = renderHook(() => useRecentSearches());
    await waitFor(() => expect(result.current.recents).toHaveLength(1));
    act(() => result.current.clearRecentLocations());
    // No waiting here: the list must be emptied synchronously, before the queued removal of the
    // key has run.
    expect(result.current.recents).toEqual([]);
    await waitFor(async () => expect(await keyValueStore.getItem(StorageKeys.recentLocations)).toBeNull());
  });
});
