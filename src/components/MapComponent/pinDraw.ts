import { sameRecord } from '../../utils/sameRecord';
import { CLUSTER_MAX_ZOOM, getZoomLevel, type MapPin, type MapRegion } from './clustering';

/** Above the clustering's zoom, more pins than this in the box are drawn a batch per frame. */
export const PINS_AT_ONCE = 200;
/** At any zoom, more changed pins than this are drawn a batch per frame. */
export const PIN_BATCH = 50;

/** The same pin: a redraw keeps the one drawn (a reloaded list brings new records with the same content). */
export function samePin(a: MapPin, b: MapPin): boolean {
  return (
    a.key === b.key &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.clusterPointCount === b.clusterPointCount &&
    a.showGenericMarker === b.showGenericMarker &&
    a.isFav === b.isFav &&
    a.mapType === b.mapType &&
    (a.marker === b.marker ||
      (a.marker !== undefined && b.marker !== undefined && sameRecord(a.marker, b.marker)))
  );
}

function nearestFirst<Step extends { pin: MapPin }>(steps: readonly Step[], region: MapRegion): Step[] {
  // In screen proportions: a span across is as far as a span up.
  const distance = ({ pin }: Step) =>
    ((pin.latitude - region.latitude) / region.latitudeDelta) ** 2 +
    ((pin.longitude - region.longitude) / region.longitudeDelta) ** 2;
  return steps
    .map((step) => ({ step, distance: distance(step) }))
    .sort((a, b) => a.distance - b.distance)
    .map((entry) => entry.step);
}

/** How a redraw reaches the new pins: `frames` steps, the last of which draws exactly them. */
export interface PinDraw {
  frames: number;
  /** The pins to draw at step 1 to `frames`; a pin that did not change is the one drawn before. */
  at(frame: number): MapPin[];
}

interface DrawStep {
  pin: MapPin;
  /** The pin drawn under its key, if any; a pin that leaves is its own. */
  before?: MapPin;
  /** The drawn pin, when it did not change. */
  same?: MapPin;
  leaves?: boolean;
}

/**
 * The steps from the drawn pins to the next ones. When many pins change (or, above the clustering's
 * zoom, the box holds many), the changes are made in batches nearest the centre first; until its
 * batch comes, a changed pin stays as it was drawn, a new one waits and one that leaves stays.
 */
export function planPinDraw(drawn: readonly MapPin[], next: readonly MapPin[], region: MapRegion): PinDraw {
  const drawnByKey = new Map(drawn.map((pin) => [pin.key, pin]));
  const listed = next.map((pin): DrawStep => {
    const before = drawnByKey.get(pin.key);
    return { pin, before, same: before && samePin(before, pin) ? before : undefined };
  });
  const nextKeys = new Set(next.map((pin) => pin.key));
  const leaving = drawn
    .filter((pin) => !nextKeys.has(pin.key))
    .map((pin): DrawStep => ({ pin, before: pin, leaves: true }));
  const changes = listed.filter((step) => !step.same).length + leaving.length;
  const batched =
    changes > PIN_BATCH || (getZoomLevel(region) > CLUSTER_MAX_ZOOM && next.length > PINS_AT_ONCE);
  const steps = batched ? nearestFirst([...listed, ...leaving], region) : listed;
  const frames = batched ? Math.max(1, Math.ceil(changes / PIN_BATCH)) : 1;
  return {
    frames,
    at(frame) {
      const limit = frame >= frames ? Infinity : frame * PIN_BATCH;
      const pins: MapPin[] = [];
      let taken = 0;
      for (const step of steps) {
        if (step.same) pins.push(step.same);
        else if (taken < limit) {
          taken += 1;
          if (!step.leaves) pins.push(step.pin);
        } else if (step.before) pins.push(step.before);
      }
      return pins;
    },
  };
}

/** The drawn list itself when it holds the same pins, so that nothing redraws. */
export function unlessSame(drawn: MapPin[], next: MapPin[]): MapPin[] {
  if (next.length !== drawn.length) return next;
  const shown = new Set(drawn);
  return next.every((pin) => shown.has(pin)) ? drawn : next;
}
