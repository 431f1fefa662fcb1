import { Easing } from 'react-native';

/** The panel's default height, in percent of the frame. */
export const SNAP_HEIGHT_DEFAULT_PERCENT = 30;
export const SNAP_HEIGHT_TOP_PERCENT = 100;
export const SNAP_HEIGHT_BOTTOM_PERCENT = 10;
/**
 * The bottom snap's least height in points, whatever the frame: the pan indicator and the whole
 * favourites strip, captions included (10 % of a phone's frame cuts the captions off).
 */
export const BOTTOM_SNAP_MIN_HEIGHT = 100;
/** Above this share of the frame the panel counts as open: header folded, "All car parks" shown. */
export const PANEL_HEIGHT_PERCENT_THRESHOLD = 0.85;
/** Above this share of the frame the filter pills hide. */
export const FILTERS_HIDE_ABOVE = 0.5;
export const DEFAULT_HEADER_HEIGHT = 110;
export const ALT_SEARCH_BAR_HEIGHT = 70;
export const ANIMATION_DURATION_MS = 300;
export const HEADER_ANIMATION_DURATION_MS = ANIMATION_DURATION_MS + 100;

export type SnapPosition = 'top' | 'bottom' | 'default';

export const panelEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

export function easingConfig(duration = ANIMATION_DURATION_MS) {
  return { duration, easing: panelEasing, useNativeDriver: false };
}

/** The offset from the default position of the snap with this percent (negative: higher). */
export function snapOffset(percent: number, frameHeight: number): number {
  return (frameHeight * (SNAP_HEIGHT_DEFAULT_PERCENT - percent)) / 100;
}

/** The bottom snap's offset: 10 % of the frame high, but never lower than its least height. */
export function bottomSnapOffset(frameHeight: number): number {
  const atLeastMinHeight = (frameHeight * SNAP_HEIGHT_DEFAULT_PERCENT) / 100 + 1 - BOTTOM_SNAP_MIN_HEIGHT;
  return Math.max(0, Math.min(snapOffset(SNAP_HEIGHT_BOTTOM_PERCENT, frameHeight), atLeastMinHeight));
}

export function snapPositionOffset(position: string, frameHeight: number): number {
  if (position === 'top') return snapOffset(SNAP_HEIGHT_TOP_PERCENT, frameHeight);
  if (position === 'bottom') return bottomSnapOffset(frameHeight);
  return 0;
}

export function bottomPanelHeight(translateY: number, frameHeight: number): number {
  return (frameHeight * SNAP_HEIGHT_DEFAULT_PERCENT) / 100 - translateY + 1;
}

export function snappedPosition(offset: number, panningUp: boolean, frameHeight: number): number {
  if (offset < 0 && panningUp) return snapOffset(SNAP_HEIGHT_TOP_PERCENT, frameHeight);
  if (offset > 0 && !panningUp) return bottomSnapOffset(frameHeight);
  return 0;
}

/**
 * Where the panel's height puts the screen: `gone` while a downward drag has taken it out of sight,
 * `low` up to half the frame, `mid` up to the threshold, `open` above it.
 */
export type PanelZone = 'gone' | 'low' | 'mid' | 'open';

export function panelZone(translateY: number, frameHeight: number): PanelZone {
  // Before the frame is measured the panel stands as at its low snaps.
  if (frameHeight <= 0) return 'low';
  const height = bottomPanelHeight(translateY, frameHeight);
  if (height <= 0) return 'gone';
  const share = height / frameHeight;
  if (share > PANEL_HEIGHT_PERCENT_THRESHOLD) return 'open';
  return share > FILTERS_HIDE_ABOVE ? 'mid' : 'low';
}

/** What the panel's height shows and sizes. */
export function panelLayout(zone: PanelZone, sessionHeaderShown: boolean) {
  const open = zone === 'open';
  return {
    panIndicatorShown: zone === 'low' || zone === 'mid',
    bandHeight: open ? DEFAULT_HEADER_HEIGHT : 0,
    searchRowHeight: open || !sessionHeaderShown ? DEFAULT_HEADER_HEIGHT : ALT_SEARCH_BAR_HEIGHT,
    sessionHeaderFolded: open,
    allCarParksShown: open,
    blocksShown: zone !== 'gone',
    filtersHidden: zone === 'mid' || zone === 'open',
  };
}

export interface PanelDrag {
  /** The offset when the drag began. */
  start: number;
  previous: number;
  current: number;
  cancelled: boolean;
}

export function dragStart(offset: number): PanelDrag {
  return { start: offset, previous: offset, current: offset, cancelled: false };
}

/** One step of a drag by `dy` from its start: refused while a mode is on or past the frame's top. */
export function dragMove(drag: PanelDrag, dy: number, frameHeight: number, modeOn: boolean): PanelDrag {
  const next = drag.start + dy;
  if (modeOn || (frameHeight * SNAP_HEIGHT_DEFAULT_PERCENT) / 100 - next > frameHeight) {
    return { ...drag, cancelled: true };
  }
  return { ...drag, previous: drag.current, current: next };
}

export type DragEnd =
  /** A refused drag: to the top, with the layer's default timing; the mode stays. */
  { kind: 'refused'; target: number } | { kind: 'snap'; target: number; endsMode: boolean };

export function dragEnd(drag: PanelDrag, frameHeight: number, modeOn: boolean): DragEnd {
  if (drag.cancelled) return { kind: 'refused', target: snapOffset(SNAP_HEIGHT_TOP_PERCENT, frameHeight) };
  const panningUp = drag.current < drag.previous;
  const target = snappedPosition(drag.current, panningUp, frameHeight);
  return { kind: 'snap', target, endsMode: target === 0 && modeOn };
}
