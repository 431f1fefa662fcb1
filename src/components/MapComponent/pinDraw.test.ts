/*
 * Checks when two pins count as the same and how a redraw is split into steps. The helpers lay
 * pins in a line running east from the region's centre, so a pin's number also gives its distance
 * rank. Each plan test passes drawn pins, next pins and a zoom to the planner, then reads the pins
 * at chosen steps.
 */
import { describe, expect, it } from 'vitest';
import { aSite } from '../../test/fixtures';
import type { MapPin, MapRegion } from './clustering';
import { PIN_BATCH, PINS_AT_ONCE, planPinDraw, samePin, unlessSame } from './pinDraw';

const CENTRE = { latitude: -36.84, longitude: 174.76 };
const AT_ZOOM = (zoom: number): MapRegion => ({
  ...CENTRE,
  longitudeDelta: 360 / 2 ** zoom,
  latitudeDelta: (360 / 2 ** zoom) * 2,
});

/** A car-park pin `step` millionths of a degree east of the centre. */
function aPin(id: number, step = id, overrides: Partial<MapPin> = {}): MapPin {
  const site = aSite({
    parkingSiteID: id,
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude + step * 1e-6,
  });
  return {
    key: `p${id}`,
    marker: site,
    latitude: Number(site.latitude),
    longitude: Number(site.longitude),
    clusterPointCount: 0,
    showGenericMarker: false,
    isFav: false,
    mapType: 'standard',
    ...overrides,
  };
}

/**
 * Ids run from `from` upwards, so a high start gives pins that are both new and farther out.
 */
const pinsOf = (count: number, from = 0) => Array.from({ length: count }, (_, n) => aPin(from + n));
const keys = (pins: readonly MapPin[]) => pins.map((pin) => pin.key);

describe('samePin', () => {
  it.each([
    ['an equal record from a new reply', { marker: aSite({ parkingSiteID: 7 }) }, true],
    ['another price', { marker: aSite({ parkingSiteID: 7, bestRate: 4 }) }, false],
    ['the satellite map', { mapType: 'satellite' as const }, false],
    ['the generic picture', { showGenericMarker: true }, false],
  ])('%s: %s', (_, change, same) => {
    const before = aPin(7, 7, { marker: aSite({ parkingSiteID: 7 }) });
    expect(samePin(before, { ...before, ...change })).toBe(same);
  });
});

describe('planPinDraw', () => {
  it('keeps the drawn pin objects that did not change, in one step', () => {
    const drawn = pinsOf(5);
    // The four kept pins are copies, so the identity check below passes only if the plan returns
    // the drawn objects. One new pin and one leaving make two changes, few enough for one step.
    const next = [...pinsOf(4).map((pin) => ({ ...pin })), aPin(9)];
    const plan = planPinDraw(drawn, next, AT_ZOOM(15));
    expect(plan.frames).toBe(1);
    const pins = plan.at(1);
    expect(pins.slice(0, 4).every((pin, n) => pin === drawn[n])).toBe(true);
    expect(keys(pins)).toEqual(['p0', 'p1', 'p2', 'p3', 'p9']);
    const again = planPinDraw(
      drawn,
      drawn.map((pin) => ({ ...pin })),
      AT_ZOOM(15),
    ).at(1);
    expect(unlessSame(drawn, again)).toBe(drawn);
  });

  // A batch is 50 pins: exactly 50 changes still fit one step, while 151 need four, the last with
  // a single pin.
  it.each([
    ['a few changed pins at the clustering zoom come at once', PIN_BATCH, 13, 1],
    ['many come a batch per step there too', PIN_BATCH * 3 + 1, 13, 4],
    ['a few above it come at once', PIN_BATCH, 15, 1],
  ])('%s', (_, count, zoom, frames) => {
    const plan = planPinDraw([], pinsOf(count), AT_ZOOM(zoom));
    expect(plan.frames).toBe(frames);
    expect(keys(plan.at(1))).toHaveLength(Math.min(count, PIN_BATCH));
  });

  it('above it, many new pins come a batch per step, nearest the centre first', () => {
    // Listed farthest first: the plan reverses them.
    const next = pinsOf(PINS_AT_ONCE + 1).reverse();
    const plan = planPinDraw([], next, AT_ZOOM(14));
    // 201 pins make five steps, the last again with one pin.
    expect(plan.frames).toBe(Math.ceil((PINS_AT_ONCE + 1) / PIN_BATCH));
    expect(keys(plan.at(1))).toEqual(keys(pinsOf(PIN_BATCH)));
    expect(plan.at(2)).toHaveLength(2 * PIN_BATCH);
    expect(keys(plan.at(plan.frames)).sort()).toEqual(keys(next).sort());
  });

  it('a pin that leaves stays until its batch comes', () => {
    // The leaving pins lie nearer the centre than the new ones.
    const drawn = pinsOf(PIN_BATCH * 2);
    const next = pinsOf(PIN_BATCH, 1000);
    const plan = planPinDraw(drawn, next, AT_ZOOM(12));
    // 100 leaving and 50 new pins make 150 changes. Step 1 removes p0 to p49, step 2 removes p50
    // to p99 and step 3 adds the new ones, which lie farther out.
    expect(plan.frames).toBe(3);
    expect(keys(plan.at(1))).toEqual(keys(drawn.slice(PIN_BATCH)));
    expect(plan.at(2)).toEqual([]);
    expect(keys(plan.at(3))).toEqual(keys(next));
  });

  it('a changed pin stays as drawn until its batch comes, and the unchanged ones stay throughout', () => {
    const drawn = pinsOf(PINS_AT_ONCE + 50);
    // The first 60 keep their objects and the other 190 change, which takes four steps.
    const next = drawn.map((pin, n) => (n < 60 ? pin : { ...pin, isFav: true }));
    const plan = planPinDraw(drawn, next, AT_ZOOM(16));
    const first = plan.at(1);
    expect(first).toHaveLength(drawn.length);
    // Unchanged pins don't use up the batch: although the 60 nearest are unchanged, step 1 still
    // makes 50 changes.
    expect(first.filter((pin) => pin.isFav)).toHaveLength(PIN_BATCH);
    expect(first.slice(0, 60).every((pin, n) => pin === drawn[n])).toBe(true);
    expect(plan.at(plan.frames).filter((pin) => pin.isFav)).toHaveLength(drawn.length - 60);
  });
});
