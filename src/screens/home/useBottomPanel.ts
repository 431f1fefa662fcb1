/*
 * Drives a panel that slides vertically over the home screen, by snaps and by finger, and keeps
 * the search and region modes that decide what a drag or the back arrow does. One animated value,
 * `translateY`, holds the position; its listener copies each change into `offsetRef` and the zone.
 * Drags run from start through moves to end, with the arithmetic left to the snap helpers, and
 * finish in an animation that then sets the icon, scrolling and status bar. Refs mirror the props
 * and state that the long-lived gesture callbacks need, so these read current values without being
 * rebuilt.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, PanResponder, StatusBar, type ScrollView } from 'react-native';
import type { AnimatedBurgerIconHandle } from '../../components/AnimatedBurgerIcon';
import type { SiteRegion, SiteRegionGroup } from '../../types/home';
import type { ParkingSite } from '../../types/site';
import {
  dragEnd,
  dragMove,
  dragStart,
  easingConfig,
  panelZone,
  snapPositionOffset,
  type PanelDrag,
  type PanelZone,
  type SnapPosition,
} from './bottomPanelSnap';

export type RegionType = '' | 'regionGroup' | 'region';

/**
 * At most one flag is on: every change starts from `NO_MODE` and sets one flag or none.
 */
interface Modes {
  isSearch: boolean;
  isRegionGroup: boolean;
  isRegion: boolean;
}

const NO_MODE: Modes = { isSearch: false, isRegionGroup: false, isRegion: false };
/** A move this far (vertically, more than sideways) makes the drag the panel's. */
const DRAG_SLOP = 4;
const REGION_SCROLL_MARGIN = 4;

export interface BottomPanelOptions {
  frameHeight: number;
  burgerRef: RefObject<AnimatedBurgerIconHandle | null>;
  /** The panel may be dragged: Home's busy overlay is off. */
  dragEnabled: boolean;
  /** Ends the search mode (the home search); `keepResults` keeps the results listed. */
  hideSearch?: (keepResults: boolean) => void;
}

/** The home screen's bottom panel: its position, drag and snaps, its modes and the region lists. */
export function useBottomPanel({ frameHeight, burgerRef, dragEnabled, hideSearch }: BottomPanelOptions) {
  const heightRef = useRef(frameHeight);
  // Created once through the initializer, so the same animated value lasts for the hook's life. It
  // starts at the bottom position for the first frame height.
  const [translateY] = useState(() => new Animated.Value(snapPositionOffset('bottom', frameHeight)));
  const offsetRef = useRef(snapPositionOffset('bottom', frameHeight));
  const [zone, setZone] = useState<PanelZone>(() =>
    panelZone(snapPositionOffset('bottom', frameHeight), frameHeight),
  );
  const [modes, setModesState] = useState<Modes>(NO_MODE);
  const modesRef = useRef<Modes>(NO_MODE);
  const [currentRegionType, setCurrentRegionType] = useState<RegionType>('');
  const [scrollEnabled, setScrollEnabled] = useState(false);
  const scrollEnabledRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const listOffsetRef = useRef(0);
  const dragRef = useRef<PanelDrag | null>(null);
  const dragEnabledRef = useRef(dragEnabled);
  const hideSearchRef = useRef(hideSearch);

  const [openedRegions, setOpenedRegions] = useState<SiteRegion[]>([]);
  const [openRegion, setOpenRegion] = useState<string | undefined>(undefined);
  const [shownSites, setShownSites] = useState<ParkingSite[]>([]);
  // Region rows' tops within the region block, and the block's top within the list.
  const regionOffsetsRef = useRef(new Map<string, number>());
  const regionBlockTopRef = useRef(0);

  // The zone depends on the height as well as the offset, so it is worked out again here; the
  // listener below reacts only to movement.
  useEffect(() => {
    heightRef.current = frameHeight;
    setZone(panelZone(offsetRef.current, frameHeight));
  }, [frameHeight]);
  useEffect(() => {
    dragEnabledRef.current = dragEnabled;
  }, [dragEnabled]);
  useEffect(() => {
    hideSearchRef.current = hideSearch;
  }, [hideSearch]);

  useEffect(() => {
    // Runs for animation steps and for `setValue` during a drag alike, so `offsetRef` can be read
    // at once when a drag starts or a position is asked for.
    const id = translateY.addListener(({ value }) => {
      offsetRef.current = value;
      setZone(panelZone(value, heightRef.current));
    });
    return () => translateY.removeListener(id);
  }, [translateY]);

  // The ref is written first, so a callback in the same event already sees the new mode, before
  // React draws again.
  const setModes = useCallback((next: Modes) => {
    modesRef.current = next;
    setModesState(next);
  }, []);
  const modeOn = useCallback(
    () => modesRef.current.isSearch || modesRef.current.isRegion || modesRef.current.isRegionGroup,
    [],
  );

  const attachList = useCallback((view: ScrollView | null) => {
    scrollRef.current = view;
  }, []);

  const bottomPanelScrollTo = useCallback((y: number) => {
    scrollRef.current?.scrollTo({ y, animated: true });
  }, []);

  // Settles everything that goes with a finished move: the arrow means the panel is up and its
  // list may scroll, the burger means the list is locked. The list returns to its top in both
  // cases.
  const animateBurgerTo = useCallback(
    (iconType: 'arrow' | 'burger') => {
      burgerRef.current?.animateTo(iconType);
      scrollEnabledRef.current = iconType === 'arrow';
      setScrollEnabled(iconType === 'arrow');
      bottomPanelScrollTo(0);
      StatusBar.setBarStyle(iconType === 'arrow' ? 'light-content' : 'dark-content');
    },
    [bottomPanelScrollTo, burgerRef],
  );

  const snapTo = useCallback(
    (position: SnapPosition | string) => {
      Animated.timing(translateY, {
        ...easingConfig(),
        toValue: snapPositionOffset(position, heightRef.current),
      }).start(() => animateBurgerTo(position === 'top' ? 'arrow' : 'burger'));
    },
    [animateBurgerTo, translateY],
  );

  const snapToDefaultWithCheck = useCallback(() => {
    if (!modeOn()) snapTo('default');
  }, [modeOn, snapTo]);

  // A negative offset means the panel is moved up past its zero position, the same sign
  // `onDragEnd` uses to choose the arrow.
  const isFullScreen = useCallback(() => offsetRef.current < 0, []);

  /** The search mode begins: the region lists close. */
  const enterSearch = useCallback(() => {
    setModes({ ...NO_MODE, isSearch: true });
    setCurrentRegionType('');
  }, [setModes]);

  // Goes back one level at a time: region to region groups, groups to no mode, both without moving
  // the panel, and only then down to the default position. A pull of the list skips these levels
  // and ends whatever mode is on.
  const onBackArrowPress = useCallback(
    (fromListPull = false, keepResults = false) => {
      const current = modesRef.current;
      if (!fromListPull && current.isRegion) {
        setModes({ ...NO_MODE, isRegionGroup: true });
        bottomPanelScrollTo(0);
        setCurrentRegionType('regionGroup');
        return;
      }
      if (!fromListPull && current.isRegionGroup) {
        setModes(NO_MODE);
        bottomPanelScrollTo(0);
        setCurrentRegionType('');
        return;
      }
      if (current.isSearch) hideSearchRef.current?.(keepResults);
      else if (current.isRegion || current.isRegionGroup) setCurrentRegionType('');
      setModes(NO_MODE);
      snapTo('default');
    },
    [bottomPanelScrollTo, setModes, snapTo],
  );

  const onDragEnd = useCallback(() => {
    const drag = dragRef.current;
    // Cleared before anything else, so a second end without a new start does nothing.
    dragRef.current = null;
    if (!drag) return;
    const height = heightRef.current;
    const end = dragEnd(drag, height, modeOn());
    // A refused drag returns before the mode is touched: the panel moves to the given target and
    // keeps its mode and arrow.
    if (end.kind === 'refused') {
      Animated.timing(translateY, { toValue: end.target, useNativeDriver: false }).start(() =>
        animateBurgerTo('arrow'),
      );
      return;
    }
    // The search is told to drop its results, unlike the back arrow, which can ask to keep them.
    // Region lists need only their type cleared.
    if (end.endsMode) {
      if (modesRef.current.isSearch) hideSearchRef.current?.(false);
      else setCurrentRegionType('');
      setModes(NO_MODE);
    }
    Animated.timing(translateY, { ...easingConfig(), toValue: end.target }).start(() =>
      animateBurgerTo(end.target >= 0 ? 'burger' : 'arrow'),
    );
  }, [animateBurgerTo, modeOn, setModes, translateY]);

  // With a slop of 4, a move of 3 across and 5 down is taken, while 6 across and 5 down, or
  // exactly 4 down, is not.
  const wantsDrag = useCallback(
    (dx: number, dy: number) =>
      dragEnabledRef.current && Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx),
    [],
  );
  // While the list scrolls, a drag is the list's, except a pull down from its top.
  const wantsDragFromList = useCallback(
    (dx: number, dy: number) =>
      wantsDrag(dx, dy) && (!scrollEnabledRef.current || (listOffsetRef.current <= 0 && dy > 0)),
    [wantsDrag],
  );
  const onDragStart = useCallback(() => {
    // Stopping first keeps a running snap from moving the panel against the finger, and the drag
    // starts from where the panel was halted.
    translateY.stopAnimation();
    dragRef.current = dragStart(offsetRef.current);
  }, [translateY]);
  const onDragMove = useCallback(
    (dy: number) => {
      const drag = dragRef.current;
      if (!drag) return;
      const next = dragMove(drag, dy, heightRef.current, modeOn());
      dragRef.current = next;
      // A cancelled drag no longer moves the panel, and an unchanged position is not written,
      // which spares the listener and the zone update.
      if (!next.cancelled && next.current !== drag.current) translateY.setValue(next.current);
    },
    [modeOn, translateY],
  );

  // Kept between renders because a responder holds the gesture's running distances; a new one in
  // mid-drag would lose them.
  const panHandlers = useMemo(
    () =>
      // The callbacks read the drag's refs only while a drag runs, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // The capture question comes before the list inside is asked, so the panel can take a pull
        // from it. The plain question below follows only if nothing deeper claimed the touch.
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => wantsDragFromList(dx, dy),
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => wantsDrag(dx, dy),
        onPanResponderGrant: onDragStart,
        onPanResponderMove: (_event, { dy }) => onDragMove(dy),
        onPanResponderRelease: onDragEnd,
        onPanResponderTerminate: onDragEnd,
        // Once the panel has the drag it does not hand it over to another view that asks.
        onPanResponderTerminationRequest: () => false,
      }).panHandlers,
    [onDragEnd, onDragMove, onDragStart, wantsDrag, wantsDragFromList],
  );

  /** A drag of the list that ends at (or above) its top, with no mode on, snaps the panel down. */
  const onSiteScrollDragDown = useCallback(
    (contentOffsetY: number) => {
      if (contentOffsetY <= 0 && !modeOn()) onBackArrowPress(true);
    },
    [modeOn, onBackArrowPress],
  );

  // Kept in a ref alone, so scrolling causes no render; `wantsDragFromList` reads it to tell
  // whether the list is at its top.
  const onListScroll = useCallback((contentOffsetY: number) => {
    listOffsetRef.current = contentOffsetY;
  }, []);

  const onRegionGroupDrilldownPress = useCallback(() => {
    setCurrentRegionType('regionGroup');
    setModes({ ...NO_MODE, isRegionGroup: true });
  }, [setModes]);

  const onRegionGroupPress = useCallback(
    (group: SiteRegionGroup) => {
      setModes({ ...NO_MODE, isRegion: true });
      setCurrentRegionType('region');
      setOpenRegion(undefined);
      // Row tops belong to one group. As `onRegionLayout` keeps the first value for a name, old
      // entries would otherwise stand for rows of the new group.
      regionOffsetsRef.current = new Map();
      setOpenedRegions(group.regions);
    },
    [setModes],
  );

  const onRegionPress = useCallback(
    (region: SiteRegion) => {
      setShownSites(region.sites);
      // Pressing the open region closes it without scrolling; at most one region is open at a
      // time.
      if (openRegion === region.name) {
        setOpenRegion(undefined);
        return;
      }
      setOpenRegion(region.name);
      const offset = regionOffsetsRef.current.get(region.name);
      if (offset !== undefined) {
        // With the block at 300 and the row at 120 within it, the list scrolls to 424. A row not
        // yet measured opens without a scroll.
        bottomPanelScrollTo(regionBlockTopRef.current + offset + REGION_SCROLL_MARGIN);
      }
    },
    [bottomPanelScrollTo, openRegion],
  );

  // Only the first measurement counts, taken while all regions are closed. Later layouts with a
  // region open do not replace it, and pressing another region closes the open one, so the closed
  // positions are the ones to scroll by.
  const onRegionLayout = useCallback((name: string, y: number) => {
    if (!regionOffsetsRef.current.has(name)) regionOffsetsRef.current.set(name, y);
  }, []);

  const onRegionBlockLayout = useCallback((y: number) => {
    regionBlockTopRef.current = y;
  }, []);

  return {
    translateY,
    zone,
    modes,
    currentRegionType,
    scrollEnabled,
    attachList,
    panHandlers,
    snapTo,
    snapToDefaultWithCheck,
    isFullScreen,
    enterSearch,
    onBackArrowPress,
    onSiteScrollDragDown,
    onListScroll,
    onRegionGroupDrilldownPress,
    onRegionGroupPress,
    onRegionPress,
    onRegionLayout,
    onRegionBlockLayout,
    openedRegions,
    openRegion,
    shownSites,
  };
}

export type BottomPanelState = ReturnType<typeof useBottomPanel>;
