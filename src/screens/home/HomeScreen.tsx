/*
 * Builds the home screen by joining several hooks into one view of map, session header, search
 * row, filters, map buttons and bottom panel. The hook order carries the data flow: a shared
 * search state feeds both the home loads and the search, and the panel is made between them
 * because the search needs it. Gaining focus or returning to the foreground refreshes the loads,
 * whose results decide which parts are drawn. Presses run back through the map and burger handles,
 * the panel or the navigation. The loads, the search and the favourite presses share the overlay
 * and dialog state of one screen-load hook.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import type { AnimatedBurgerIconHandle } from '../../components/AnimatedBurgerIcon';
import type { MapComponentHandle } from '../../components/MapComponent';
import { Screen } from '../../components/Screen';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { useWhenAppStateChangesToForeground } from '../../services/appState';
import { Theme } from '../../theme/Theme';
import type { InAppCampaign } from '../../types/campaign';
import type { ParkingSite } from '../../types/site';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { openSettingsForLocation } from '../../utils/openSettingsForLocation';
import { showToast } from '../../utils/showToast';
import type { SelectedFilters } from '../../types/home';
import type { UserFavourite } from '../../types/wallet';
import { ActiveSessionHeader, useSessionHeaderPulse } from './ActiveSessionHeader';
import { BottomPanel } from './BottomPanel';
import { Campaign } from './Campaign';
import { panelLayout } from './bottomPanelSnap';
import { screenPushNavigation } from './heldPushMessage';
import { BurgerColumn, HomeMapButtons, SearchBar } from './HomePanels';
import { filterBarTopOffset, locationButtonPicture, sideButtonsTop } from './homeLoads';
import { sessionHeaderTarget } from './homeListRows';
import { SiteFilters } from './SiteFilters';
import { useBottomPanel } from './useBottomPanel';
import { useFavouritePress } from './useFavouritePress';
import { useFirstUse } from './useFirstUse';
import { useHomeLoads, useHomeSearchState } from './useHomeLoads';
import { useHomeSearch } from './useHomeSearch';
import { SearchResults } from './SearchResults';

// The map view and its library load when Home first opens, not with the code before sign-in.
const MapComponent = lazy(() => import('../../components/MapComponent'));

type HomeRoute = RouteProp<RootStackParamList, 'Home'>;
type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

/**
 * Degrees of latitude the map is given to span, about 2.2 km from north to south (0.02 × roughly
 * 111 km).
 */
const USER_REGION_LATITUDE_DELTA = 0.02;
const ARROW_AFTER_MS = 200;
const BURGER_AFTER_MS = 300;

export default function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute<HomeRoute>();
  const focused = useIsFocused();
  const frame = useSafeAreaFrame();
  const { height: windowHeight } = useWindowDimensions();
  // Stays null until the lazily loaded map has mounted, so calls through it in this component use
  // `?.`.
  const mapRef = useRef<MapComponentHandle>(null);
  const burgerRef = useRef<AnimatedBurgerIconHandle>(null);
  // One timer serves both icon animations. Each start clears the one before it, so a pending turn
  // to the arrow cannot fire after a newer turn to the burger, or the reverse.
  const iconTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [satellite, setSatellite] = useState(false);
  // Written by the map as the distance changes and read only to choose the location button's
  // picture.
  const [distanceKm, setDistanceKm] = useState(0);
  // Kept as the whole state pair: `Campaign` receives both value and setter, while the value alone
  // holds back the filter popups as long as a campaign is set.
  const campaignState = useState<InAppCampaign | undefined>(undefined);

  // Asks the navigator at the moment of the call, so a load that ends late sees the present focus.
  // `focused` above is the value of one render and serves the JSX.
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  const screen = useScreenLoad('overFullScreen');
  const { setDialog } = screen;
  const pushNavigation = useMemo(() => screenPushNavigation(navigation), [navigation]);
  // Created here rather than inside either hook, because the loads and the search must work on the
  // same search state.
  const searchState = useHomeSearchState();
  const home = useHomeLoads({
    mapRef,
    isFocused,
    windowHeight,
    screen,
    navigation: pushNavigation,
    searchState,
  });
  const { refreshHome, getParkingSessions, getFailedSessions, onFilterLoadOrChange: loadForFilters } = home;
  const sessionsShown = home.activeSessions.length > 0 || home.upcomingSessions.length > 0;
  // The panel ends the search mode; the search, made after it, takes the call.
  const hideSearchRef = useRef<(keepResults: boolean) => void>(() => {});
  // Keeps one identity for the panel and looks the target up at call time. Until the effect below
  // has run for the first time, a call does nothing.
  const hideSearch = useCallback((keepResults: boolean) => hideSearchRef.current(keepResults), []);
  const panel = useBottomPanel({
    frameHeight: frame.height,
    burgerRef,
    dragEnabled: !screen.overlay,
    hideSearch,
  });
  const search = useHomeSearch({
    searchState,
    mapRef,
    panel,
    home,
    whileBusy: screen.whileBusy,
    // A search result for a place may have no `parkingSiteID`. The fallback replaces only a
    // missing id; an id of 0 would pass through.
    openProducts: (item) => navigation.push('Products', { ...item, parkingSiteID: item.parkingSiteID ?? '' }),
    frame,
  });
  const { restoreField } = search;
  // Points the ref at the newest `hideSearch` after each change. Without it the panel would go on
  // calling an outdated closure.
  useEffect(() => {
    hideSearchRef.current = search.hideSearch;
  }, [search.hideSearch]);
  const { isFullScreen, onBackArrowPress, snapToDefaultWithCheck } = panel;
  // Folding of the session header, search row height, hiding of the filters and the failed-session
  // count all follow from the panel's zone and whether sessions are shown.
  const layout = panelLayout(panel.zone, sessionsShown);
  const headerPulse = useSessionHeaderPulse();
  const { start: startPulse, stop: stopPulse } = headerPulse;
  const { isFirstTimeUser, onFirstTimeUserUXCompleted, walkthroughPending } =
    useFirstUse(snapToDefaultWithCheck);

  // Each session load starts the pulse when it finds a session and stops it when it finds none.
  useEffect(() => {
    // The arrays are the dependencies rather than `sessionsShown`: when a load sets a new array
    // that again holds sessions, the boolean stays true, yet the pulse must be started again.
    if (home.activeSessions.length > 0 || home.upcomingSessions.length > 0) startPulse();
    else stopPulse();
  }, [home.activeSessions, home.upcomingSessions, startPulse, stopPulse]);

  // Runs on gaining focus, and again while focused if a dependency changes identity. The callbacks
  // listed must therefore stay stable, or each render would clean up and refresh the home data
  // anew.
  useFocusEffect(
    useCallback(() => {
      // Light status bar text goes with the full-screen panel, dark text with the map. It is set
      // on each focus because another screen may have changed it.
      StatusBar.setBarStyle(isFullScreen() ? 'light-content' : 'dark-content');
      // Coming back from Settings can find the icon still an arrow. It turns back after 300 ms,
      // unless the panel is full screen, where the arrow is the right icon.
      if (burgerRef.current && burgerRef.current.currentState() !== 'burger' && !isFullScreen()) {
        clearTimeout(iconTimerRef.current);
        iconTimerRef.current = setTimeout(() => burgerRef.current?.animateTo('burger'), BURGER_AFTER_MS);
      }
      restoreField();
      void refreshHome(false);
      // By React Native's back-press convention, true means the press is used up and false passes
      // it on. Back therefore closes a full-screen panel first and leaves the screen only when the
      // panel is lower.
      const removeBackHandler = androidBackHandler(() => {
        if (!isFullScreen()) return false;
        onBackArrowPress(false, false);
        return true;
      });
      // Losing focus stops the pulse and gives up the back button, so a press on another screen
      // cannot move this panel. The session effect above starts the pulse again once a load sets
      // new arrays.
      return () => {
        stopPulse();
        removeBackHandler();
      };
    }, [isFullScreen, onBackArrowPress, refreshHome, restoreField, stopPulse]),
  );

  // Passes true where the focus effect passes false, which lets the load tell a return to the
  // foreground from a change of screen.
  useWhenAppStateChangesToForeground(() => {
    void refreshHome(true);
  });

  // Depends on the whole params object, not on the flag: a second navigation that again carries
  // `refreshParkingSessions: true` brings a new object and so reloads both session lists.
  useEffect(() => {
    if (route.params?.refreshParkingSessions) {
      void getParkingSessions();
      void getFailedSessions();
    }
  }, [route.params, getParkingSessions, getFailedSessions]);

  // Separate from the focus cleanup on purpose: the arrow timer starts just as Settings is pushed,
  // and clearing it on blur could cancel that animation. The ref is read at unmount, so the latest
  // timer is the one cleared.
  useEffect(() => () => clearTimeout(iconTimerRef.current), []);

  // One button with two jobs: over a full-screen panel it acts as the back arrow, otherwise it
  // opens Settings.
  const onBurgerOrBackArrowPress = () => {
    if (isFullScreen()) {
      onBackArrowPress(false, false);
      return;
    }
    // With sessions shown the icon does not animate. Settings gets the same flag, so both screens
    // agree on whether the arrow is in motion.
    const animateToArrow = !sessionsShown;
    navigation.push('Settings', { animateToArrow });
    if (animateToArrow) {
      clearTimeout(iconTimerRef.current);
      iconTimerRef.current = setTimeout(() => burgerRef.current?.animateTo('arrow'), ARROW_AFTER_MS);
    }
  };

  // Only a `locationEnabled` of true moves the map; false, and undefined before the first answer,
  // lead to the settings prompt.
  const onLocationCenterPress = () => {
    if (home.locationEnabled) {
      mapRef.current?.moveToUserLocation();
      return;
    }
    openSettingsForLocation(true, setDialog).catch((error: unknown) => {
      showToast('Unable to launch Tarvelo app settings on your phone');
      logError('onLocationCenterPress', error);
    });
  };

  // The filter load resolves to whether the selection changed anything, and only then does the
  // panel snap back. The walkthrough is asked about after the load, so one that began or ended
  // meanwhile is judged by its state at that moment.
  const onFilterLoadOrChange = useCallback(
    (selection: SelectedFilters) => {
      void loadForFilters(selection).then((changed) => {
        if (changed && !walkthroughPending()) snapToDefaultWithCheck();
      });
    },
    [loadForFilters, snapToDefaultWithCheck, walkthroughPending],
  );

  // Shared by the map's markers and the panel's rows. The site is spread into a new object, so the
  // route params are not the site object held in the home data.
  const onSitePress = useCallback(
    (site: ParkingSite) => navigation.push('Products', { ...site }),
    [navigation],
  );

  const onFavouriteIconPress = useFavouritePress({
    setOverlay: screen.setOverlay,
    setDialog,
    getFavourites: home.getFavourites,
    openProducts: (site) => navigation.push('Products', { ...site }),
    openParkingConfirm: (params) => navigation.push('ParkingConfirm', params),
    isMounted: screen.isMounted,
  });

  // Drops the promise, since the lists that take this handler expect no return value.
  const onFavourite = (favourite: UserFavourite) => void onFavouriteIconPress(favourite);

  const onActiveSessionHeaderPress = () => {
    const target = sessionHeaderTarget(home.activeSessions, home.upcomingSessions);
    if (!target) return;
    // Both branches read alike, but the test narrows `target` to a single route, so TypeScript can
    // match the params to that route's type.
    if (target.route === 'ActiveSessionsList') navigation.push(target.route, target.params);
    else navigation.push(target.route, target.params);
  };

  // `satellite` only informs the button. The map does not receive it as a prop and is switched
  // through its handle, so the two calls belong together.
  const onMapTypePress = () => {
    setSatellite((shown) => !shown);
    mapRef.current?.toggleMapType();
  };

  // Tests against undefined because a `locationEnabled` of false is a full answer: the map also
  // opens for a user who has location turned off.
  const mapReady =
    home.initialUserLocation !== undefined &&
    home.locationEnabled !== undefined &&
    home.markerData !== undefined;
  const siteTypes = home.siteTypes;

  // The filters and the campaign wait until `isFirstTimeUser` is known, since undefined means not
  // yet read. The dialog and the campaign are drawn only while focused, so they cannot cover a
  // screen pushed on top. `box-none` on the top layer lets touches between its children reach the
  // map.
  return (
    <Screen>
      <View style={styles.body}>
        {mapReady && home.initialUserLocation && home.markerData ? (
          <View style={styles.mapLayer}>
            <Suspense fallback={null}>
              <MapComponent
                ref={mapRef}
                markerData={home.markerData}
                onMarkerPress={onSitePress}
                searchedLocation={search.searchedLocation}
                width={frame.width}
                height={frame.height}
                latitudeDelta={USER_REGION_LATITUDE_DELTA}
                initialUserLocation={home.initialUserLocation}
                locationEnabled={home.locationEnabled === true}
                setCurrentDistanceInKmFromUserLocation={setDistanceKm}
              />
            </Suspense>
          </View>
        ) : null}

        <View style={styles.top} pointerEvents="box-none">
          {sessionsShown ? (
            <ActiveSessionHeader
              active={home.activeSessions}
              upcoming={home.upcomingSessions}
              folded={layout.sessionHeaderFolded}
              pulse={headerPulse.pulse}
              pulseRunning={headerPulse.running}
              onPress={onActiveSessionHeaderPress}
            />
          ) : null}
          <View style={[styles.searchRow, { height: layout.searchRowHeight }]}>
            <BurgerColumn
              burgerRef={burgerRef}
              compact={home.compact}
              failedCount={layout.panIndicatorShown ? home.failedCount : 0}
              onPress={onBurgerOrBackArrowPress}
            />
            <SearchBar compact={home.compact} search={search} />
          </View>
        </View>

        {isFirstTimeUser !== undefined && siteTypes ? (
          <SiteFilters
            contentWidth={frame.width}
            contentHeight={frame.height}
            isFirstTimeUser={isFirstTimeUser}
            onFirstTimeUserUXCompleted={onFirstTimeUserUXCompleted}
            onFilterLoadOrChange={onFilterLoadOrChange}
            siteTypesState={[siteTypes, home.setSiteTypes]}
            topOffset={filterBarTopOffset(sessionsShown, windowHeight)}
            allowPopups={!campaignState[0]}
            hidden={layout.filtersHidden}
          />
        ) : null}

        <HomeMapButtons
          top={sideButtonsTop(frame.height)}
          satellite={satellite}
          locationPicture={locationButtonPicture(home.locationEnabled, distanceKm)}
          onMapTypePress={onMapTypePress}
          onLocationPress={onLocationCenterPress}
        />

        <BottomPanel
          panel={panel}
          frameHeight={frame.height}
          sessionHeaderShown={sessionsShown}
          listHead={{
            favourites: home.favourites,
            placeText: search.placeText,
            placeSearched: search.placeText !== '',
            nearestSites: home.nearestSites,
            nearestCount: home.nearestCount,
            locationEnabled: home.locationEnabled === true,
            filtersActive: home.filtersActive,
          }}
          nearestSites={home.nearestSites ?? []}
          regionGroups={home.regionGroups}
          onSitePress={onSitePress}
          onFavouriteIconPress={onFavourite}
          searchBlock={
            home.initialUserLocation ? (
              <SearchResults
                searchText={search.searchText}
                selectedItemAsSearchText={search.selectedItemAsSearchText}
                results={search.results}
                userLocation={home.initialUserLocation}
                onItemSelect={search.onSearchResultSelect}
                onClearRecent={() => void search.clearSearch()}
                isLoading={Boolean(screen.overlay)}
                favourites={home.favourites}
                onFavouriteIconPress={onFavourite}
              />
            ) : null
          }
        />
      </View>
      {focused && isFirstTimeUser !== undefined ? (
        <Campaign campaignState={campaignState} navigation={navigation} />
      ) : null}
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {focused ? <AlertDialog state={screen.dialog} /> : null}
    </Screen>
  );
}

/**
 * `searchRow` has no height of its own, as the panel layout supplies it on each render; `flex-end`
 * keeps the burger and search bar on the row's lower edge while that height changes.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden', backgroundColor: Theme.COLOR_BORDER },
  // Its own layer: the map's pins never rise over the header, the search row or the panel.
  mapLayer: { ...StyleSheet.absoluteFill, zIndex: 0 },
  // Over the panel: the search bar row stands on the panel's band at its top snap.
  top: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  searchRow: { flexDirection: 'row', alignItems: 'flex-end' },
});
