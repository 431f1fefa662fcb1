/*
 * Answers the requests that list, save and delete a user's licence plates, and those for the
 * licence plate recognition (LPR) setting, plate check and questions. Each handler first turns the
 * request into a user, passing on a Response from requireUser as it is, then looks at its own
 * failure switch, and does the real work only after both. Plates sit on the user object and are
 * changed in place, while last-use minutes, the account's LPR choice and the highest plate id
 * handed out sit in walletStore. Saving and deleting therefore touch both places, and both keep
 * one plate marked as the default for as long as the user has plates.
 */
import { http, HttpResponse } from 'msw';
import type { LprFaqItem, VehicleRegistration } from '../../src/types/wallet';
import type { SeedPlate, SeedUser } from '../seed';
import { allowsLpr, lprFaq, plateKey } from '../seedLpr';
import { walletStore } from '../seedWallet';
import { store } from '../store';
import { api, jsonBody, numberOf, queryOf, refusal, requireUser } from './common';

/**
 * Compared with the alias after trimming, so spaces around a nickname do not count towards it.
 */
export const MAX_PLATE_ALIAS_LENGTH = 20;
/**
 * Tested on what plateKey returns, not on the raw text. It needs at least one character, which is
 * also how a missing or non-text plate gets refused.
 */
const PLATE_PATTERN = /^[A-Z0-9]{1,6}$/;
/** New plates' ids start above this one. */
const PLATE_ID_FLOOR = 7000;

export const PLATES_FAILED_TEXT = 'Your licence plates could not be loaded. Please try again.';
export const PLATE_SAVE_FAILED_TEXT = 'The licence plate could not be saved. Please try again.';
export const PLATE_DELETE_FAILED_TEXT = 'The licence plate could not be deleted. Please try again.';
export const FAQ_FAILED_TEXT = 'The questions could not be loaded. Please try again.';
export const LPR_FAILED_TEXT =
  'Your licence plate recognition setting could not be changed. Please try again.';
export const LPR_CHECK_FAILED_TEXT = 'The licence plate could not be checked. Please try again.';
export const DUPLICATE_PLATE_TEXT = 'This licence plate is already registered.';

/** The plate as Registrations and SaveRegistration serve it; a plate never used has no last use. */
export function plateRecord(user: SeedUser, plate: SeedPlate): VehicleRegistration {
  // Compared with undefined further down rather than tested for truth, so a plate used 0 minutes
  // ago still carries the field.
  const minutes = walletStore.plateMinutesSinceLastUsed.get(plate.contactVehicleRegistrationID);
  return {
    contactVehicleRegistrationID: plate.contactVehicleRegistrationID,
    vehicleRegistration: plate.vehicleRegistration,
    alias: plate.alias,
    default: plate.default,
    allowForLprUse: allowsLpr(user.contactIdentifier, plate.vehicleRegistration),
    ...(minutes !== undefined && { minutesSinceLastUsed: minutes }),
  };
}

/** Whether LPR is on for the user's account. */
export function accountAllowsLpr(user: SeedUser): boolean {
  // A user without an entry counts as having LPR on. A stored false survives, because ?? replaces
  // only null and undefined.
  return walletStore.allowLpr.get(user.contactIdentifier) ?? true;
}

/**
 * Takes the highest of the floor, the last id given and the plate ids of all users, plus one. With
 * listed ids 7002 and 7005 and a last id of 7003, the next is 7006.
 */
function nextPlateID(): number {
  const listed = store.users.flatMap((user) =>
    user.plates.map((plate) => plate.contactVehicleRegistrationID),
  );
  walletStore.lastPlateID = Math.max(PLATE_ID_FLOOR, walletStore.lastPlateID, ...listed) + 1;
  return walletStore.lastPlateID;
}

/**
 * Compares by object identity, so `chosen` must be an element of user.plates. A copy would leave
 * the user with no default at all.
 */
function makeDefault(user: SeedUser, chosen: SeedPlate): void {
  for (const plate of user.plates) plate.default = plate === chosen;
}

/**
 * Adds (no id) or updates a plate. `default: true` makes it the only default; a user with plates
 * always has one, so a save that would leave none makes the saved plate the default.
 */
function saveRegistration(user: SeedUser, body: Record<string, unknown>) {
  const rawID = body.contactVehicleRegistrationID;
  const id = numberOf(rawID);
  // A missing or null id means a new plate. An id that is present but unreadable is refused here,
  // as it would otherwise pass for an addition.
  if (rawID != null && id === undefined) return refusal(400, 'The licence plate id is not a number.');
  const text = typeof body.vehicleRegistration === 'string' ? plateKey(body.vehicleRegistration) : '';
  if (!PLATE_PATTERN.test(text)) {
    return refusal(400, 'A licence plate has 1 to 6 letters and digits.');
  }
  // A null or missing alias gets through and becomes empty text, so an update sent without one
  // clears the nickname.
  if (body.alias != null && typeof body.alias !== 'string')
    return refusal(400, 'The nickname must be a text.');
  const alias = typeof body.alias === 'string' ? body.alias.trim() : '';
  if (alias.length > MAX_PLATE_ALIAS_LENGTH) {
    return refusal(400, `A nickname has at most ${MAX_PLATE_ALIAS_LENGTH} characters.`);
  }

  const existing =
    id === undefined ? undefined : user.plates.find((p) => p.contactVehicleRegistrationID === id);
  if (id !== undefined && !existing) return refusal(404, 'Licence plate not found.');
  // The plate being updated is left out of the comparison, so saving it again under its own text
  // is no duplicate. For a new plate `existing` is undefined and the whole list is compared.
  if (user.plates.some((p) => p !== existing && p.vehicleRegistration === text)) {
    return refusal(400, DUPLICATE_PLATE_TEXT);
  }

  // Reached only once every check has passed, so a refused save neither changes a plate nor uses
  // up an id; nextPlateID runs only when there is no existing plate.
  const plate: SeedPlate = existing ?? {
    contactVehicleRegistrationID: nextPlateID(),
    vehicleRegistration: text,
    alias,
    default: false,
  };
  // The new plate has to be in the list before makeDefault runs, since that marks only listed
  // plates.
  if (!existing) user.plates.push(plate);
  plate.vehicleRegistration = text;
  plate.alias = alias;
  // Sending `default: false` for the current default does not clear it: the plate keeps its flag,
  // because only makeDefault changes flags on a saved plate.
  if (body.default === true || !user.plates.some((p) => p.default)) makeDefault(user, plate);
  return HttpResponse.json(plateRecord(user, plate) satisfies VehicleRegistration);
}

/** Removes a plate; when it was the default, the first plate left becomes the default. */
function deleteRegistration(user: SeedUser, body: Record<string, unknown>) {
  const id = numberOf(body.contactVehicleRegistrationID);
  if (id === undefined) return refusal(400, 'No licence plate named.');
  const index = user.plates.findIndex((plate) => plate.contactVehicleRegistrationID === id);
  if (index < 0) return refusal(404, 'Licence plate not found.');
  const [removed] = user.plates.splice(index, 1);
  walletStore.plateMinutesSinceLastUsed.delete(id);
  // Once removed, the plate no longer shows up in nextPlateID's scan, so its id is remembered
  // here. Deleting 7010 while the last id is 7003 makes the next new plate 7011 instead of giving
  // 7010 out again.
  walletStore.lastPlateID = Math.max(walletStore.lastPlateID, id);
  // Runs after the splice, so index 0 is the first plate that remains. Deleting the last plate
  // leaves no default.
  if (removed.default && user.plates.length > 0) makeDefault(user, user.plates[0]);
  return HttpResponse.json({});
}

export const plateHandlers = [
  http.post(api('Registrations'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (walletStore.failing.plates) return refusal(500, PLATES_FAILED_TEXT);
    return HttpResponse.json(
      user.plates.map((plate) => plateRecord(user, plate)) satisfies VehicleRegistration[],
    );
  }),

  http.post(api('SaveRegistration'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // The switch is looked at before the body's fields, so a forced failure wins over a 400 for a
    // bad plate.
    if (walletStore.failing.plateSave) return refusal(500, PLATE_SAVE_FAILED_TEXT);
    return saveRegistration(user, body);
  }),

  http.post(api('DeleteRegistration'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    if (walletStore.failing.plateDelete) return refusal(500, PLATE_DELETE_FAILED_TEXT);
    return deleteRegistration(user, body);
  }),

  http.get(api('RegistrationLprValidate'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (walletStore.failing.lprCheck) return refusal(500, LPR_CHECK_FAILED_TEXT);
    const text = plateKey(queryOf(request).get('vehicleRegistration') ?? '');
    if (text === '') return refusal(400, 'No licence plate named.');
    // The answer depends on the user and the text alone; the plate need not be registered, and
    // PLATE_PATTERN is not applied.
    return HttpResponse.json({
      allowForLprUse: allowsLpr(user.contactIdentifier, text),
    } satisfies Pick<VehicleRegistration, 'allowForLprUse'>);
  }),

  http.post(api('UpdateSettingByName'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (walletStore.failing.lpr) return refusal(500, LPR_FAILED_TEXT);
    // Name and value come from the query string although this is a POST; the body is not read.
    const query = queryOf(request);
    if (query.get('settingName') !== 'AllowLPR') return refusal(400, 'Unknown setting.');
    const value = query.get('settingValue');
    if (value !== '0' && value !== '1') return refusal(400, 'AllowLPR takes "0" or "1".');
    // Turning LPR off stores false instead of removing the entry, because accountAllowsLpr reads a
    // missing entry as on.
    walletStore.allowLpr.set(user.contactIdentifier, value === '1');
    return HttpResponse.json({});
  }),

  http.get(api('LprFaq'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (walletStore.failing.faq) return refusal(500, FAQ_FAILED_TEXT);
    return HttpResponse.json(lprFaq(store.sites) satisfies LprFaqItem[]);
  }),
];
