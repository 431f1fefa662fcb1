import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { TarveloApi } from '../../api/TarveloApi';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import type { MapComponentHandle } from '../../components/MapComponent';
import { useAppStore } from '../../context/AppStore';
import { hasLocationPermissions, tryGetCurrentLocation } from '../../services/location';
import type { SelectedFilters, SiteRegionGroup, SiteTypeOption } from '../../types/home';
import type { ParkingSession } from '../../types/session';
import type { ParkingSite } from '../../types/site';
import type { UserFavourite } from '../../types/wallet';
import { logError } from '../../utils/logError';
import { getUserFavourites } from '../../utils/parking';
import { handleHeldPushMessage } from './heldPushMessage';
import {
  fullLoadIsDue,
  MAX_TIMER_MS,
  parseSessions,
  parseSitesReply,
  sessionRefreshDelayMs,
  siteTypeOptions,
  sitesQuery,
  splitSessions,
  type Coordinates,
} from './homeLoads';

export interface HomeLoadsOptions {
  mapRef: RefObject<MapComponentHandle | null>;
  isFocused: () => boolean;
  windowHeight: number;
}

const isShortWindow = (height: number) => height < 600;

/** What the home screen loads from the server, and when: its refreshes, the session timer and the filters. */
export function useHomeLoads({ mapRef, isFocused, windowHeight }: HomeLoadsOptions) {
  const { forceRefreshHomeRef, appSettings } = useAppStore();
  const [overlay, setOverlay] = useState<OverlayPresentation>('overFullScreen');
  const [siteTypes, setSiteTypes] = useState<SiteTypeOption[] | undefined>(undefined);
  const [filtersActive, setFiltersActive] = useState(false);
  const [nearestSites, setNearestSites] = useState<ParkingSite[] | undefined>(undefined);
  const [nearestCount, setNearestCount] = useState<number | undefined>(undefined);
  const [markerData, setMarkerData] = useState<ParkingSite[] | undefined>(undefined);
  const [regionGroups, setRegionGroups] = useState<SiteRegionGroup[]>([]);
  const [favourites, setFavourites] = useState<UserFavourite[]>([]);
  const [activeSessions, setActiveSessions] = useState<ParkingSession[]>([]);
  const [upcomingSessions, setUpcomingSessions] = useState<ParkingSession[]>([]);
  const [failedCount, setFailedCount] = useState(0);
  const [locationEnabled, setLocationEnabled] = useState<boolean | undefined>(undefined);
  const [initialUserLocation, setInitialUserLocation] = useState<Coordinates | undefined>(undefined);
  const [compact, setCompact] = useState(isShortWindow(windowHeight));

  // The sequences read these, not the drawn state: they run across awaits.
  const filtersRef = useRef<SelectedFilters | undefined>(undefined);
  const locationEnabledRef = useRef<boolean | undefined>(undefined);
  const userLocationRef = useRef<Coordinates | undefined>(undefined);
  const markerDataRef = useRef<ParkingSite[] | undefined>(undefined);
  const queryPositionRef = useRef<Coordinates | undefined>(undefined);
  const placeSearchPositionRef = useRef<Coordinates | undefined>(undefined);
  const lastFullLoadRef = useRef<number | undefined>(undefined);
  const sitesFailedRef = useRef(false);
  const sessionTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const windowHeightRef = useRef(windowHeight);
  const mountedRef = useRef(true);
  useEffect(() => {
    windowHeightRef.current = windowHeight;
  }, [windowHeight]);

  const isMounted = useCallback(() => mountedRef.current, []);

  const mapIsDrawn = useCallback(
    () =>
      userLocationRef.current !== undefined &&
      locationEnabledRef.current !== undefined &&
      markerDataRef.current !== undefined,
    [],
  );

  const holdUserPosition = useCallback((position: Coordinates) => {
    queryPositionRef.current = position;
    placeSearchPositionRef.current = position;
    userLocationRef.current = position;
    setInitialUserLocation(position);
  }, []);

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
      if (!queryPositionRef.current) await locateUser();
      // The search field holds no text until the home search is built.
      const sendCoordinates = locationEnabledRef.current === true;
      const reply = parseSitesReply(
        await TarveloApi.post(
          '/ParkingAPI/Sites',
          sitesQuery(sendCoordinates ? queryPositionRef.current : undefined, filtersRef.current),
          {},
        ),
      );
      if (!mountedRef.current) return;
      setNearestSites(reply.nearestParkingSites);
      setNearestCount(reply.nearestParkingSites.length);
      markerDataRef.current = reply.parkingSites;
      setMarkerData(reply.parkingSites);
      setRegionGroups(reply.regionGroups);
    } catch (error) {
      sitesFailedRef.current = true;
      logError('getSites', error);
    }
  }, [locateUser]);

  const getSiteTypes = useCallback(async () => {
    try {
      const options = siteTypeOptions(
        await TarveloApi.post('/ParkingAPI/SiteTypes', null, {}),
        filtersRef.current,
      );
      if (mountedRef.current) setSiteTypes(options);
    } catch (error) {
      logError('getSiteTypes', error);
    }
  }, []);

  const getFavourites = useCallback(async () => {
    try {
      const list = await getUserFavourites(undefined, true);
      if (mountedRef.current) setFavourites(list);
    } catch (error) {
      logError('getFavourites', error);
    }
  }, []);

  const getFailedSessions = useCallback(async () => {
    try {
      const reply = await TarveloApi.get('/ParkingAPI/FailedSessions', {});
      if (!Array.isArray(reply)) throw new Error(`Unexpected FailedSessions reply: ${JSON.stringify(reply)}`);
      if (mountedRef.current) setFailedCount(reply.length);
    } catch (error) {
      logError('getFailedSessions', error);
    }
  }, []);

  const getParkingSessionsRef = useRef<() => Promise<void>>(async () => {});

  const setNextSessionRefreshTimeout = useCallback((sessions: readonly ParkingSession[]) => {
    clearTimeout(sessionTimerRef.current);
    sessionTimerRef.current = undefined;
    const delay = sessionRefreshDelayMs(sessions);
    if (delay === undefined) return;
    const dueAt = Date.now() + delay;
    // A wait beyond what a timer takes is armed in steps, each re-checked when it fires.
    const arm = () => {
      const remaining = dueAt - Date.now();
      sessionTimerRef.current = setTimeout(
        () => {
          sessionTimerRef.current = undefined;
          if (dueAt - Date.now() > 0) arm();
          else void getParkingSessionsRef.current();
        },
        Math.max(0, Math.min(remaining, MAX_TIMER_MS)),
      );
    };
    arm();
  }, []);

  const getParkingSessions = useCallback(async () => {
    try {
      const sessions = parseSessions(await TarveloApi.post('/ParkingAPI/ParkingSessions', null, {}));
      if (!mountedRef.current) return;
      const { active, upcoming } = splitSessions(sessions);
      setNextSessionRefreshTimeout(sessions);
      setActiveSessions(active);
      setUpcomingSessions(upcoming);
      if (active.length > 0 || upcoming.length > 0) setCompact(false);
      else setCompact(isShortWindow(windowHeightRef.current));
    } catch (error) {
      logError('getParkingSessions', error);
    }
  }, [setNextSessionRefreshTimeout]);
  useEffect(() => {
    getParkingSessionsRef.current = getParkingSessions;
  }, [getParkingSessions]);

  const recentreOnUser = useCallback(async () => {
    // The search field holds no text until the home search is built.
    if (!locationEnabledRef.current) return;
    const map = mapRef.current;
    map?.moveToUserLocation();
    const user = map?.getUserLocation();
    if (user) holdUserPosition({ latitude: user.latitude, longitude: user.longitude });
    await getSites();
  }, [getSites, holdUserPosition, mapRef]);

  const refreshHome = useCallback(
    async (returningToForeground: boolean) => {
      if (!isFocused()) return;
      if (await handleHeldPushMessage()) return;
      let foreground = returningToForeground;
      const permitted = await hasLocationPermissions(false);
      if (permitted !== locationEnabledRef.current) {
        lastFullLoadRef.current = undefined;
        foreground = true;
      }
      locationEnabledRef.current = permitted;
      setLocationEnabled(permitted);
      if (!permitted) {
        setNearestSites([]);
        setNearestCount(0);
      }
      if (foreground && !mapIsDrawn()) {
        await getSites();
        await getSiteTypes();
      }
      if (fullLoadIsDue(lastFullLoadRef.current, Date.now(), forceRefreshHomeRef.current)) {
        forceRefreshHomeRef.current = false;
        lastFullLoadRef.current = Date.now();
        setOverlay('overFullScreen');
        try {
          if (mapIsDrawn() && foreground) await recentreOnUser();
          else if (filtersRef.current) await getSites();
          if (sitesFailedRef.current) {
            sitesFailedRef.current = false;
            await getSites();
          }
          await getSiteTypes();
        } finally {
          if (mountedRef.current) setOverlay(false);
        }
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
    ],
  );

  const onFilterLoadOrChange = useCallback(
    /** Answers whether the selection was new (and the car parks were loaded for it). */
    async (selection: SelectedFilters): Promise<boolean> => {
      if (JSON.stringify(selection) === JSON.stringify(filtersRef.current)) return false;
      setOverlay('overFullScreen');
      filtersRef.current = selection;
      setFiltersActive(selection.parkingType !== '' || selection.filters !== '');
      try {
        await getSites();
      } finally {
        if (mountedRef.current) setOverlay(false);
      }
      return true;
    },
    [getSites],
  );

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      clearTimeout(sessionTimerRef.current);
    };
  }, []);

  return {
    overlay,
    setOverlay,
    siteTypes,
    setSiteTypes,
    filtersActive,
    nearestSites,
    nearestCount,
    markerData,
    regionGroups,
    favourites,
    activeSessions,
    upcomingSessions,
    failedCount,
    locationEnabled,
    initialUserLocation,
    compact,
    refreshHome,
    onFilterLoadOrChange,
    getParkingSessions,
    getFailedSessions,
    getFavourites,
    isMounted,
  };
}
