import { sameRecord } from '../../utils/sameRecord';
import { CLUSTER_MAX_ZOOM, getZoomLevel, type MapPin, type MapRegion } from './clustering';

/** Above the clustering's zoom, more pins than this in the box are drawn a batch per frame. */
export const PINS_AT_ONCE = 200;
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

function nearestFirst(pins: readonly MapPin[], region: MapRegion): MapPin[] {
  // In screen proportions: a span across is as far as a span up.
  const distance = (pin: MapPin) =>
    ((pin.latitude - region.latitude) / region.latitudeDelta) ** 2 +
    ((pin.longitude - region.longitude) / region.longitudeDelta) ** 2;
  return pins
    .map((pin) => ({ pin, distance: distance(pin) }))
    .sort((a, b) => a.distance - b.distance)
    .map((entry) => entry.pin);
}

/** How a redraw reaches the new pins: `frames` steps, the last of which draws exactly them. */
export interface PinDraw {
  frames: number;
  /** The pins to draw at step 1 to `frames`; a pin that did not change is the one drawn before. */
  at(frame: number): MapPin[];
}

/**
 * The steps from the drawn pins to the next ones. Above the clustering's zoom, with many pins in the
 * box, the pins that change are drawn in batches nearest the centre first; until its batch comes, a
 * changed pin stays as it was drawn and a new one waits.
 */
export function planPinDraw(drawn: readonly MapPin[], next: readonly MapPin[], region: MapRegion): PinDraw {
  const drawnByKey = new Map(drawn.map((pin) => [pin.key, pin]));
  const kept = (pin: MapPin) => {
    const before = drawnByKey.get(pin.key);
    return before && samePin(before, pin) ? before : undefined;
  };
  const batched = getZoomLevel(region) > CLUSTER_MAX_ZOOM && next.length > PINS_AT_ONCE;
  const ordered = batched ? nearestFirst(next, region) : next;
  const steps = ordered.map((pin) => ({ pin, before: drawnByKey.get(pin.key), same: kept(pin) }));
  const changed = batched ? steps.filter((step) => !step.same).length : 0;
  const frames = Math.max(1, Math.ceil(changed / PIN_BATCH));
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
          pins.push(step.pin);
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
