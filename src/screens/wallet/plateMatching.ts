import type { PlateDraft, VehicleRegistration } from '../../types/wallet';

/** The plate the list marks: a record, a plate text from the opener, or none. */
export type MarkedPlate = PlateDraft | string | null | undefined;

export interface LoadedMatch {
  /** The mark to show from now on. */
  mark: MarkedPlate;
  /** The plate to choose, when one is listed. */
  candidate: PlateDraft | null;
}

/**
 * Finds the plate to choose after a load: a plate handed back by the editor first, else the marked
 * plate, a text matched by its letters in capitals and a record by its id.
 */
export function matchLoaded(
  plates: readonly VehicleRegistration[],
  marked: MarkedPlate,
  pending: PlateDraft | null,
): LoadedMatch {
  let mark = marked;
  let candidate: PlateDraft | undefined;
  if (pending && plates.length > 0) {
    candidate = pending;
    mark = pending;
  } else if (typeof marked === 'string') {
    const text = marked.toUpperCase();
    if (text) candidate = plates.find((plate) => plate.vehicleRegistration.toUpperCase() === text);
  } else if (marked) {
    candidate = plates.find(
      (plate) => plate.contactVehicleRegistrationID === marked.contactVehicleRegistrationID,
    );
  }
  const id = candidate?.contactVehicleRegistrationID;
  const listed = id != null && plates.some((plate) => plate.contactVehicleRegistrationID === id);
  return { mark, candidate: listed ? (candidate ?? null) : null };
}

/** The id of the marked plate when it is a record; an unmatched text marks nothing. */
export function markedId(marked: MarkedPlate): number | null {
  if (!marked || typeof marked === 'string') return null;
  return marked.contactVehicleRegistrationID ?? null;
}
