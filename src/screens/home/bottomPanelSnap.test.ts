/*
 * Checks the panel's arithmetic without any view or gesture. Offsets count from the default snap,
 * and negative ones are higher. Drags are replayed through `dragStart` and `dragMove` before
 * `dragEnd` picks the target; the zone and layout tests then check what a given height shows.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomPanelHeight,
  dragEnd,
  dragMove,
  dragStart,
  panelLayout,
  panelZone,
  snapPositionOffset,
  type PanelDrag,
} from './bottomPanelSnap';

/**
 * Puts the default snap at 240 points, so a panel height is 240 - offset + 1: at the top snap 240
 * + 560 + 1 = 801.
 */
const H = 800;

/** A drag from `start` through the given total translations, one step each. */
function drag(start: number, steps: number[], modeOn = false): PanelDrag {
  // Each step is the total distance from the start, not an increment: [-90, -100] ends at -100,
  // and those last two values give the direction.
  return steps.reduce((state, dy) => dragMove(state, dy, H, modeOn), dragStart(start));
}

describe('the snaps', () => {
  it.each([
    ['default', 0, 241],
    ['top', -560, 801],
  ])(
    'at the %s snap of an 800-point frame the offset is %s and the panel %s high',
    (position, offset, height) => {
      expect(snapPositionOffset(position, H)).toBe(offset);
      expect(bottomPanelHeight(offset, H)).toBe(height);
    },
  );

  // 10 % of the frame, but at least the height that shows the favourites strip whole.
  it.each([
    [1200, 240, 121],
    [H, 141, 100],
    [640, 93, 100],
    [300, 0, 91],
  ])('on a %s-point frame the bottom snap is at %s, the panel %s high', (frame, offset, height) => {
    // At 1200 the 10 % rule wins: min(240, 261) = 240. At 640 the least height wins: min(128, 93)
    // = 93. At 300 that gives -9, which is raised to 0, so the bottom snap coincides with the
    // default.
    expect(snapPositionOffset('bottom', frame)).toBe(offset);
    expect(bottomPanelHeight(offset, frame)).toBe(height);
  });
});

describe('the end of a drag', () => {
  it.each([
    ['100 above the default, last step up', 0, [-90, -100], -560],
    ['100 above the default, last step down', 0, [-110, -100], 0],
    ['below the default, last step down', 0, [40, 50], 141],
    ['below the default, last step up', 141, [-20, -30], 0],
    ['from the top, down past the default', -560, [300, 600], 141],
  ])('%s ends at %s', (_, start, steps, target) => {
    // From the top, -560 + 600 = 40 is below the default and moving down, hence the bottom snap at
    // 141.
    expect(dragEnd(drag(start, steps), H, false)).toEqual({ kind: 'snap', target, endsMode: false });
  });

  it('a step that would lift the panel past the frame is refused, and the drag ends at the top', () => {
    // -530 fits, but -600 would need 840 of 800 points and is refused. The step to -100 is
    // accepted again, yet `cancelled` stays set and decides the end.
    const state = drag(-500, [-30, -100, 400]);
    expect(state.cancelled).toBe(true);
    expect(state.current).toBe(-100);
    expect(dragEnd(state, H, false)).toEqual({ kind: 'refused', target: -560 });
  });

  it('with a mode on the panel does not move and the drag ends at the top', () => {
    const state = drag(-560, [200, 400], true);
    expect(state.current).toBe(-560);
    expect(dragEnd(state, H, true)).toEqual({ kind: 'refused', target: -560 });
  });

  it('downward drags have no limit while the finger moves', () => {
    // 141 + 900 = 1041, far past the offset of 241 at which the height reaches 0.
    expect(drag(141, [500, 900]).current).toBe(1041);
  });
});

describe('what the panel height shows', () => {
  // 86 % and 85 % of the frame: offsets 1 - 0.55 H less or more 8 points.
  it.each([
    [-440 - 8, 'open'],
    [-440 + 1, 'mid'],
    [0, 'low'],
    [241, 'gone'],
  ])('at offset %s the panel is %s', (offset, zone) => {
    // The threshold itself is not open: offset -439 gives 680 / 800 = 0.85, still `mid`, while
    // -448 gives 689 / 800, about 0.86.
    expect(panelZone(offset, H)).toBe(zone);
  });

  it('open: header folded, search row 110 on its band, "All car parks" shown, no indicator or pills', () => {
    expect(panelLayout('open', true)).toEqual({
      panIndicatorShown: false,
      bandHeight: 110,
      searchRowHeight: 110,
      sessionHeaderFolded: true,
      allCarParksShown: true,
      blocksShown: true,
      filtersHidden: true,
    });
  });

  it.each([
    [true, 70],
    [false, 110],
  ])('at the low snaps with a session header %s the search row is %s high', (header, height) => {
    expect(panelLayout('low', header)).toMatchObject({
      panIndicatorShown: true,
      searchRowHeight: height,
      sessionHeaderFolded: false,
      allCarParksShown: false,
      filtersHidden: false,
    });
  });

  it('out of sight during a downward drag only the header, search row and pills show', () => {
    expect(panelLayout('gone', true)).toMatchObject({
      panIndicatorShown: false,
      bandHeight: 0,
      blocksShown: false,
      filtersHidden: false,
      sessionHeaderFolded: false,
    });
  });
});
