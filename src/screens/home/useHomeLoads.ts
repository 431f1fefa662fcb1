/*
 * Loads the home screen's car parks, site types, favourites and sessions and decides when each is
 * asked for again. refreshHome is the main path: it first gives way to a held push message, then
 * checks the location permission, loads what the map still lacks, and runs a full load when one is
 * due. Filters, positions, permission and shown car parks are held in refs that the load functions
 * share, and what has to be drawn is copied into state. getSites needs a position to count from,
 * so it calls locateUser when none is held.
 */
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import * as sitesApi from '../../api/sites';
import type { MapComponentHandle } from '../../components/MapComponent';
import type { ScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import { hasLocationPermissions, tryGetCurrentLocation } from '../../services/location';
import type { SelectedFilters, SiteTypeOption } from '../../types/home';
import type { UserFavourite } from '../../types/wallet';
import { logError } from '../../utils/logError';
import { getUserFavourites } from '../../utils/parking';
import type { PushNavigation } from '../../services/pushRouting';
import { handlePushNotificationRedirect } from './heldPushMessage';
import { heldSites, NO_SITES_SHOWN, type SitesShown } from './heldSites';
import { useHomeSessions } from './useHomeSessions';
import { fullLoadIsDue, siteTypeOptions, sitesQuery, type Coordinates } from './homeLoads';

export interface HomeLoadsOptions {
  mapRef: RefObject<MapComponentHandle | null>;
  isFocused: () => boolean;
  windowHeight: number;
  /** The screen's load helpers; the full loads and a filter change raise its busy overlay. */
  screen: Pick<ScreenLoad, 'isMounted' | 'whileBusy'>;
  /** Home's navigation, for the push message held for it. */
  navigation: PushNavigation;
  /** What the search field holds and whether a chosen place stands in it, read by the loads. */
  searchState: HomeSearchState;
}

/** The search field's text and whether a chosen place stands in it, shared by Home's hooks. */
export interface HomeSearchState {
  fieldText(): string;
  placeChosen(): boolean;
  setFieldText(text: string): void;
  setPlaceChosen(chosen: boolean): void;
}

export function useHomeSearchState(): HomeSearchState {
  // Both values live in one ref, so typing or choosing a place redraws nothing by itself, and the
  // memoised object keeps one identity for the hooks that list it as a dependency.
  const cell = useRef({ fieldText: '', placeChosen: false });
  return useMemo(
    () => ({
      fieldText: () => cell.current.fieldText,
      placeChosen: () => cell.current.placeChosen,
      setFieldText: (text: string) => {
        cell.current.fieldText = text;
      },
      setPlaceChosen: (chosen: boolean) => {
        cell.current.placeChosen = chosen;
      },
    }),
    [],
  );
}

/** Where the user is, and where the car-park query and the place search count from. */
interface Positions {
  /**
   * The last position found for the user, or the default one; holdUserPosition sets all three
   * fields to it, and showPlace then moves query alone.
   */
  user?: Coordinates;
  query?: Coordinates;
  placeSearch?: Coordinates;
}

/** What the home screen loads from the server, and when: its refreshes, the session timer and the filters. */
export function useHomeLoads({
  mapRef,
  isFocused,
  windowHeight,
  screen,
  navigation,
  searchState,
}: HomeLoadsOptions) {
  const { forceRefreshHomeRef, appSettings, lastPushNotificationData } = useAppStore();
  const { isMounted, whileBusy } = screen;
  const { shownSessions, failedCount, getParkingSessions, getFailedSessions } = useHomeSessions(
    windowHeight,
    isMounted,
  );
  const [siteTypes, setSiteTypes] = useState<SiteTypeOption[] | undefined>(undefined);
  const [filtersActive, setFiltersActive] = useState(false);
  const [shownSites, setShownSites] = useState<SitesShown>(NO_SITES_SHOWN);
  const [favourites, setFavourites] = useState<UserFavourite[]>([]);
  const [locationEnabled, setLocationEnabled] = useState<boolean | undefined>(undefined);
  const [initialUserLocation, setInitialUserLocation] = useState<Coordinates | undefined>(undefined);

  // The sequences read these, not the drawn state: they run across awaits.
  const filtersRef = useRef<SelectedFilters | undefined>(undefined);
  const locationEnabledRef = useRef<boolean | undefined>(undefined);
  const positionsRef = useRef<Positions>({});
  const shownSitesRef = useRef<SitesShown>(NO_SITES_SHOWN);
  const lastFullLoadRef = useRef<number | undefined>(undefined);
  const sitesFailedRef = useRef(false);

  // True once a user position, a permission answer and car-park markers are all held; on a return
  // to the foreground, refreshHome loads the sites first while one of them is missing.
  const mapIsDrawn = useCallback(
    () =>
      positionsRef.current.user !== undefined &&
      locationEnabledRef.current !== undefined &&
      shownSitesRef.current.markerData !== undefined,
    [],
  );

  // Ref and state move together here, so a sequence that reads the ref right after sees the new
  // car parks without waiting for a render.
  const showSites = useCallback((next: (held: SitesShown) => SitesShown) => {
    shownSitesRef.current = next(shownSitesRef.current);
    setShownSites(shownSitesRef.current);
  }, []);

  const holdUserPosition = useCallback((position: Coordinates) => {
    positionsRef.current = { user: position, query: position, placeSearch: position };
    setInitialUserLocation(position);
  }, []);

  // Tries the map's own position first, then the device's, then the default from the settings,
  // with 0 for a coordinate the settings lack. Unless a call throws, it ends with a position held.
  const locateUser = useCallback(async () => {
    const fromMap = mapRef.current?.getUserLocation();
    let position: Coordinates | undefined = fromMap
      ? { latitude: fromMap.latitude, longitude: fromMap.longitude }
      : undefined;
    if (!position) {
      const device = await tryGetCurrentLocation();
      if (device) position = { latitude: device.latitude, longitude: device.longitude };
    }
    if (!position) {
      const settings = appSettings.current;
      position = {
        latitude: settings?.defaultLocationLatitude ?? 0,
        longitude: settings?.defaultLocationLongitude ?? 0,
      };
    }
    holdUserPosition(position);
  }, [appSettings, holdUserPosition, mapRef]);

  const getSites = useCallback(async () => {
    try {
      if (!positionsRef.current.query) await locateUser();
      // Without permission and with an empty field, the query goes out without coordinates,
      // although positionsRef may hold the default position. With text in the field, the held
      // query position is sent even when permission is refused.
      const sendCoordinates = locationEnabledRef.current === true || searchState.fieldText() !== '';
      const reply = await sitesApi.getSites(
        sitesQuery(sendCoordinates ? positionsRef.current.query : undefined, filtersRef.current),
      );
      if (!isMounted()) return;
      showSites((held) => heldSites(reply, held));
    } catch (error) {
      // Callers see no rejection: this flag is how refreshHome learns that the car parks did not
      // arrive.
      sitesFailedRef.current = true;
      logError('getSites', error);
    }
  }, [isMounted, locateUser, searchState, showSites]);

  const getSiteTypes = useCallback(async () => {
    try {
      const options = siteTypeOptions(await sitesApi.getSiteTypes(), filtersRef.current);
      if (isMounted()) setSiteTypes(options);
    } catch (error) {
      logError('getSiteTypes', error);
    }
  }, [isMounted]);

  const getFavourites = useCallback(async () => {
    try {
      const list = await getUserFavourites(undefined, true);
      if (isMounted()) setFavourites(list);
    } catch (error) {
      logError('getFavourites', error);
    }
  }, [isMounted]);

  const recentreOnUser = useCallback(
    async (sitesLoaded = false) => {
      // A non-empty field blocks recentring, and with it the getSites call below, so a place
      // search keeps its query position and list.
      if (!locationEnabledRef.current || searchState.fieldText() !== '') return;
      const map = mapRef.current;
      map?.moveToUserLocation();
      const user = map?.getUserLocation();
      if (user) holdUserPosition({ latitude: user.latitude, longitude: user.longitude });
      if (!sitesLoaded) await getSites();
    },
    [getSites, holdUserPosition, mapRef, searchState],
  );

  const refreshHome = useCallback(
    async (returningToForeground: boolean) => {
      if (!isFocused()) return;
      if (await handlePushNotificationRedirect({ lastPushNotificationData, navigation, whileBusy })) return;
      let foreground = returningToForeground;
      const permitted = await hasLocationPermissions(false);
      // On the first refresh the held value is still undefined, so a true or false answer differs
      // from it and the refresh counts as a return to the foreground.
      if (permitted !== locationEnabledRef.current) {
        lastFullLoadRef.current = undefined;
        foreground = true;
      }
      locationEnabledRef.current = permitted;
      setLocationEnabled(permitted);
      // The car parks near a chosen place stay listed.
      if (!permitted && !searchState.placeChosen()) {
        // An already empty list returns the same object, which lets React skip the render.
        showSites((shown) => (shown.nearestSites?.length === 0 ? shown : { ...shown, nearestSites: [] }));
      }
      // What this refresh has loaded already: it asks for each once.
      const loaded = { sites: false, siteTypes: false };
      if (foreground && !mapIsDrawn()) {
        sitesFailedRef.current = false;
        await getSites();
        await getSiteTypes();
        loaded.sites = !sitesFailedRef.current;
        loaded.siteTypes = true;
      }
      if (fullLoadIsDue(lastFullLoadRef.current, Date.now(), forceRefreshHomeRef.current)) {
        // Cleared and stamped before the loads are awaited, so a refresh that starts meanwhile
        // sees this load as already begun.
        forceRefreshHomeRef.current = false;
        lastFullLoadRef.current = Date.now();
        await whileBusy(async () => {
          // On a first refresh whose load filled the markers, mapIsDrawn is now true and
          // loaded.sites is true, so the map recentres without a second request.
          if (mapIsDrawn() && foreground) await recentreOnUser(loaded.sites);
          else if (filtersRef.current && !loaded.sites) await getSites();
          // A failure flagged so far gets one further attempt; should that fail as well, getSites
          // sets the flag again and this refresh goes on.
          if (sitesFailedRef.current) {
            sitesFailedRef.current = false;
            await getSites();
          }
          if (!loaded.siteTypes) await getSiteTypes();
        });
        // Started outside whileBusy and not awaited, so this request and the two below can finish
        // in any order.
        void getFavourites();
      }
      void getParkingSessions();
      void getFailedSessions();
    },
    [
      getFailedSessions,
      getFavourites,
      getParkingSessions,
      getSiteTypes,
      getSites,
      isFocused,
      mapIsDrawn,
      recentreOnUser,
      forceRefreshHomeRef,
      whileBusy,
      lastPushNotificationData,
      navigation,
      searchState,
      showSites,
    ],
  );

  /** A chosen place: the car parks are asked for near it, and the nearest list waits for them. */
  const showPlace = useCallback(
    (place: Coordinates) => {
      // The fields user and placeSearch keep the user's position, so later place searches still
      // count from there rather than from the chosen place.
      positionsRef.current = { ...positionsRef.current, query: place };
      showSites((shown) => ({ ...shown, nearestSites: undefined }));
    },
    [showSites],
  );

  const placeSearchPosition = useCallback(() => positionsRef.current.placeSearch, []);

  const onFilterLoadOrChange = useCallback(
    /** Answers whether the selection was new (and the car parks were loaded for it). */
    async (selection: SelectedFilters): Promise<boolean> => {
      // Compares by content, and by key order too. Before the first report the held side is
      // undefined, which equals no selection's JSON.
      if (JSON.stringify(selection) === JSON.stringify(filtersRef.current)) return false;
      const selectsNothing =
        selection.parkingType === '' && selection.filters === '' && selection.sortBy === '';
      if (
        filtersRef.current === undefined &&
        selectsNothing &&
        shownSitesRef.current.markerData !== undefined
      ) {
        // The filter bar's first report changes none of the car parks loaded: they stay.
        filtersRef.current = selection;
        setFiltersActive(false);
        return true;
      }
      await whileBusy(() => {
        filtersRef.current = selection;
        // Sorting alone does not count as an active filter: an empty parkingType and filters with
        // a filled sortBy give false, yet the car parks are still reloaded.
        setFiltersActive(selection.parkingType !== '' || selection.filters !== '');
        return getSites();
      });
      return true;
    },
    [getSites, whileBusy],
  );

  return {
    siteTypes,
    setSiteTypes,
    filtersActive,
    nearestSites: shownSites.nearestSites,
    nearestCount: shownSites.nearestSites?.length,
    markerData: shownSites.markerData,
    regionGroups: shownSites.regionGroups,
    favourites,
    activeSessions: shownSessions.active,
    upcomingSessions: shownSessions.upcoming,
    failedCount,
    locationEnabled,
    initialUserLocation,
    compact: shownSessions.compact,
    refreshHome,
    onFilterLoadOrChange,
    getParkingSessions,
    getFailedSessions,
    getFavourites,
    getSites,
    locateUser,
    showPlace,
    placeSearchPosition,
  };
}
