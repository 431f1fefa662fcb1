/*
 * Runs the home search field, from typed text to a chosen car park or place. Each change of text
 * cancels the pending search, and a non-empty one starts a new wait; when it ends, car parks
 * matched among the loaded markers are combined with the places the search finds. Choosing a car
 * park opens its products, while choosing a place leaves the search panel, looks the place up,
 * moves the map and reloads the car parks. The field's text goes into searchState as well as local
 * state, because Home's loads read it there to decide whether to send coordinates.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';
import { isAbortError, lookUpPlace, searchPlaces } from '../../api/placeSearch';
import type { MapComponentHandle, MapRegion } from '../../components/MapComponent';
import { useAppStore } from '../../context/AppStore';
import type { SearchLocation, SearchResultItem } from '../../types/search';
import type { ParkingSite } from '../../types/site';
import { logError } from '../../utils/logError';
import { combineSearchResults, isCarParkItem, placesInRange, siteSearchResults } from './searchMatching';
import type { BottomPanelState } from './useBottomPanel';
import type { HomeSearchState } from './useHomeLoads';

export const SEARCH_DEBOUNCE_MS = 350;
/** The panel's back action runs first; the map then moves to the chosen place. */
export const PLACE_AFTER_BACK_MS = 320;
const PLACE_LATITUDE_DELTA = 0.02;

/** A field text shorter than this, without its outer blanks, searches nothing. */
const MIN_SEARCH_LENGTH = 2;

interface HomeSearchOptions {
  searchState: HomeSearchState;
  mapRef: RefObject<MapComponentHandle | null>;
  panel: Pick<BottomPanelState, 'enterSearch' | 'snapTo' | 'onBackArrowPress'>;
  home: {
    markerData: readonly ParkingSite[] | undefined;
    initialUserLocation: SearchLocation | undefined;
    getSites: () => Promise<void>;
    locateUser: () => Promise<void>;
    showPlace: (place: SearchLocation) => void;
    placeSearchPosition: () => SearchLocation | undefined;
  };
  whileBusy: <T>(task: () => Promise<T>) => Promise<T>;
  openProducts: (item: SearchResultItem) => void;
  frame: { width: number; height: number };
}

interface FieldShown {
  text: string;
  /** Where the cursor goes once the text is shown; none leaves it to the field. */
  cursor?: number;
}

/** The home search: the field, the results and what a chosen car park or place does. */
export function useHomeSearch({
  searchState,
  mapRef,
  panel,
  home,
  whileBusy,
  openProducts,
  frame,
}: HomeSearchOptions) {
  const { appSettings } = useAppStore();
  const [searchText, setSearchText] = useState('');
  const [selectedItemAsSearchText, setSelectedItemAsSearchText] = useState('');
  const [results, setResults] = useState<SearchResultItem[]>([]);
  const [searchedLocation, setSearchedLocation] = useState<MapRegion | null>(null);
  const [field, setField] = useState<FieldShown>({ text: '' });
  // The name of the chosen place is kept three ways: this ref for callbacks, searchState for the
  // loads, which need only know whether one stands, and state for drawing. setChosenPlace writes
  // them together.
  const chosenPlaceRef = useRef('');
  const [chosenPlace, setChosenPlaceState] = useState('');
  const setChosenPlace = useCallback(
    (name: string) => {
      chosenPlaceRef.current = name;
      searchState.setPlaceChosen(name !== '');
      setChosenPlaceState(name);
    },
    [searchState],
  );
  // The results as they stood when one was chosen, put back at the next focus; a choice from the
  // recent list forgets them.
  const rememberedRef = useRef<SearchResultItem[] | undefined>(undefined);
  const selectedRef = useRef('');
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const abortRef = useRef<AbortController | undefined>(undefined);
  // Refreshed after each render, so the delayed callbacks reach the current home functions and
  // frame without listing them as dependencies.
  const latest = useRef({ home, frame });
  useEffect(() => {
    latest.current = { home, frame };
  });

  // Without text it shows the held text again with a new cursor position. setField gets a new
  // object each time, so even an unchanged text leads to a render.
  const setSearchNativeText = useCallback(
    (text?: string, cursor?: number) => {
      const shown = text ?? searchState.fieldText();
      searchState.setFieldText(shown);
      setField({ text: shown, cursor });
    },
    [searchState],
  );

  const setSelected = useCallback((name: string) => {
    selectedRef.current = name;
    setSelectedItemAsSearchText(name);
  }, []);

  // Covers both stages of a search: clearing the timer stops one still waiting, and the abort
  // signal stops one already running, whose results are then dropped.
  const stopPending = useCallback(() => {
    abortRef.current?.abort();
    abortRef.current = undefined;
    clearTimeout(timerRef.current);
    timerRef.current = undefined;
  }, []);
  useEffect(() => stopPending, [stopPending]);

  const clearSearch = useCallback(async () => {
    stopPending();
    setSearchText('');
    setSelected('');
    setSearchNativeText('');
    setChosenPlace('');
    setSearchedLocation(null);
    // Puts the query position back on the user, so it has to finish before getSites runs;
    // otherwise the request could still carry the place just cleared.
    await latest.current.home.locateUser();
    mapRef.current?.moveToUserLocation();
    void latest.current.home.getSites();
  }, [mapRef, setChosenPlace, setSearchNativeText, setSelected, stopPending]);

  const onSearchChangeTextDebounced = useCallback(
    async (abort: AbortController) => {
      setResults([]);
      if (selectedRef.current !== '') {
        setSelected('');
        setSearchText(searchState.fieldText());
      }
      const text = searchState.fieldText();
      // Outer blanks do not count: ' a ' has length 1 once trimmed, so the emptied results stay
      // empty and nothing is sent.
      if (text.trim().length < MIN_SEARCH_LENGTH) return;
      const { home: current } = latest.current;
      const userLocation = current.initialUserLocation;
      // The car parks that match here are listed even when the place search fails.
      const carParks = siteSearchResults(current.markerData, text, userLocation);
      await whileBusy(async () => {
        let places: SearchResultItem[] = [];
        try {
          if (!current.placeSearchPosition()) await current.locateUser();
          const position = current.placeSearchPosition() ?? userLocation;
          if (position) {
            places = placesInRange(
              await searchPlaces(
                { text, position, userLocation, settings: appSettings.current },
                abort.signal,
              ),
            );
          }
        } catch (error) {
          // An aborted search leaves the results alone, since a newer change or a clear may own
          // them by now.
          if (isAbortError(error) || abort.signal.aborted) return;
          logError('onSearchChangeTextDebounced', error);
        }
        // The signal is checked again because the search may be cancelled after its reply came.
        // After a failure places is empty and the car parks alone are listed.
        if (!abort.signal.aborted) setResults(combineSearchResults(places, carParks));
      });
    },
    [appSettings, searchState, setSelected, whileBusy],
  );

  const onSearchChangeText = useCallback(
    (text: string) => {
      stopPending();
      if (text === '') {
        void clearSearch();
        return;
      }
      setSearchText(text);
      setSearchNativeText(text);
      const abort = new AbortController();
      abortRef.current = abort;
      timerRef.current = setTimeout(() => {
        timerRef.current = undefined;
        void onSearchChangeTextDebounced(abort);
      }, SEARCH_DEBOUNCE_MS);
    },
    [clearSearch, onSearchChangeTextDebounced, setSearchNativeText, stopPending],
  );

  const onSearchFocus = useCallback(() => {
    panel.enterSearch();
    const chosen = chosenPlaceRef.current;
    // Text typed in this search wins over the chosen place's name; the cursor goes to the end of
    // whichever is shown.
    const text = searchText !== '' ? searchText : chosen;
    if (chosen !== '' && selectedRef.current === '') setSelected(chosen);
    setSearchNativeText(text, text.length);
    if (rememberedRef.current) setResults([...rememberedRef.current]);
    panel.snapTo('top');
  }, [panel, searchText, setSearchNativeText, setSelected]);

  const onSearchBlur = useCallback(() => setSearchNativeText(undefined, 0), [setSearchNativeText]);

  const hideSearch = useCallback(
    (keepResults: boolean) => {
      Keyboard.dismiss();
      setSearchText('');
      // A chosen place puts its name back in the field and keeps the results, whatever keepResults
      // says. Without one, keepResults true leaves the field and results as they are, and false
      // empties both.
      if (chosenPlaceRef.current !== '') {
        setSearchNativeText(chosenPlaceRef.current, 0);
      } else if (!keepResults) {
        setResults([]);
        setSearchNativeText('');
      }
    },
    [setSearchNativeText],
  );

  const showChosenPlace = useCallback(
    (item: SearchResultItem) =>
      whileBusy(async () => {
        const found = await lookUpPlace(item, appSettings.current);
        // A place without a location changes nothing: field, map and list stay.
        if (!found.location) return;
        const { home: current, frame: size } = latest.current;
        // The longitude span follows the frame's shape: at width 400 and height 800 it is 0.02 ×
        // 400 / 800 = 0.01.
        const region: MapRegion = {
          latitude: found.location.latitude,
          longitude: found.location.longitude,
          latitudeDelta: PLACE_LATITUDE_DELTA,
          longitudeDelta: (PLACE_LATITUDE_DELTA * size.width) / size.height,
        };
        // Sets the query position that getSites below reads; the name goes into the field before
        // that call too, since a filled field makes getSites send coordinates even without the
        // location permission.
        current.showPlace(region);
        setSearchedLocation(region);
        const name = found.name ?? '';
        setSelected(name);
        setChosenPlace(name);
        setSearchNativeText(name, 0);
        mapRef.current?.moveToLocation(region);
        await current.getSites();
      }),
    [appSettings, mapRef, setChosenPlace, setSearchNativeText, setSelected, whileBusy],
  );

  const onSearchResultSelect = useCallback(
    (item: SearchResultItem, fromRecent: boolean) => {
      if (fromRecent) {
        rememberedRef.current = undefined;
        setResults([]);
      } else {
        rememberedRef.current = [...results];
      }
      if (isCarParkItem(item)) {
        openProducts(item);
        return;
      }
      panel.onBackArrowPress(false, true);
      setTimeout(() => {
        showChosenPlace(item).catch((error: unknown) => logError('onSearchResultSelect', error));
      }, PLACE_AFTER_BACK_MS);
    },
    [openProducts, panel, results, showChosenPlace],
  );

  /** Each focus of Home shows the field's text again, the cursor at its start. */
  const restoreField = useCallback(() => setSearchNativeText(undefined, 0), [setSearchNativeText]);

  return {
    field,
    searchText,
    selectedItemAsSearchText,
    results,
    searchedLocation,
    placeText: chosenPlace,
    onSearchFocus,
    onSearchBlur,
    onSearchChangeText,
    onSearchResultSelect,
    hideSearch,
    clearSearch,
    restoreField,
  };
}

export type HomeSearch = ReturnType<typeof useHomeSearch>;
