import { useCallback, useEffect, useRef, useState } from 'react';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { SearchResultItem } from '../../types/search';
import { logError } from '../../utils/logError';

/** The most recent searches kept. */
export const MAX_RECENT_LOCATIONS = 25;

/** The stored value of `recentLocations`, newest first. */
export interface RecentLocations {
  data: SearchResultItem[];
}

function isSameThing(entry: SearchResultItem, item: SearchResultItem): boolean {
  if (item.parkingSiteID !== undefined && item.parkingSiteID !== null) {
    return entry.parkingSiteID === item.parkingSiteID;
  }
  if (!item.location || !entry.location) return false;
  return (
    entry.location.latitude === item.location.latitude && entry.location.longitude === item.location.longitude
  );
}

/**
 * The list with `item` first: an earlier entry for the same car park (by id) or, for a place, at
 * exactly the same coordinates is taken out, and the list is cut to the newest 25.
 */
export function withRecentLocation(
  list: readonly SearchResultItem[],
  item: SearchResultItem,
): SearchResultItem[] {
  const index = list.findIndex((entry) => isSameThing(entry, item));
  const rest = index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
  return [item, ...rest].slice(0, MAX_RECENT_LOCATIONS);
}

/** The stored recent searches, newest first; none when nothing usable is stored. */
export async function readRecentLocations(): Promise<SearchResultItem[]> {
  const stored = await LocalStorage.retrieve<Partial<RecentLocations>>(StorageKeys.recentLocations);
  return Array.isArray(stored?.data) ? stored.data : [];
}

/** A copy of the row as it stands now, so later changes to the row do not reach the stored one. */
function snapshot(item: SearchResultItem): SearchResultItem {
  return { ...item, ...(item.location ? { location: { ...item.location } } : {}) };
}

export interface RecentSearches {
  /** Newest first; empty until the stored list is read. */
  recents: SearchResultItem[];
  /** Puts a tapped row, as it stands now, at the top of the recent searches and stores them. */
  addRecentLocation: (item: SearchResultItem) => void;
  /** Empties the recent searches at once and removes the stored key. */
  clearRecentLocations: () => void;
}

/**
 * The recent searches, read once when the component mounts. Adds and clears run in order after the
 * read, so a tap before the read ends still keeps the stored entries. Storage failures are logged;
 * the list shown follows the taps regardless.
 */
export function useRecentSearches(): RecentSearches {
  const [recents, setRecents] = useState<SearchResultItem[]>([]);
  const latest = useRef<Promise<SearchResultItem[]> | undefined>(undefined);

  const after = useCallback((step: (list: SearchResultItem[]) => Promise<SearchResultItem[]>) => {
    latest.current ??= readRecentLocations().then(
      (list) => {
        setRecents(list);
        return list;
      },
      (error: unknown) => {
        logError('readRecentLocations', error);
        return [];
      },
    );
    latest.current = latest.current.then(step);
  }, []);

  useEffect(() => {
    after(async (list) => list);
  }, [after]);

  const addRecentLocation = useCallback(
    (item: SearchResultItem) => {
      const row = snapshot(item);
      after(async (list) => {
        const next = withRecentLocation(list, row);
        setRecents(next);
        try {
          await LocalStorage.store(StorageKeys.recentLocations, { data: next } satisfies RecentLocations);
        } catch (error) {
          logError('addRecentLocation', error);
        }
        return next;
      });
    },
    [after],
  );

  const clearRecentLocations = useCallback(() => {
    setRecents([]);
    after(async () => {
      setRecents([]);
      try {
        await LocalStorage.remove(StorageKeys.recentLocations);
      } catch (error) {
        logError('onClearRecentPress', error);
      }
      return [];
    });
  }, [after]);

  return { recents, addRecentLocation, clearRecentLocations };
}
