/*
 * Reads the device's position behind a permission check and a time limit. The reading never
 * prompts, so a caller that wants the prompt has to ask through the permission function first. The
 * try variant turns a failure into a logged undefined.
 */
import { Location, type Position } from '../platform/location';
import { logError } from '../utils/logError';

export type { Position } from '../platform/location';

export const POSITION_WAIT_MS = 5000;

/** Checks the permission; asks for it only when `request` is set and the check says no. */
export async function hasLocationPermissions(request?: boolean): Promise<boolean> {
  const granted = (await Location.checkPermission()) === 'granted';
  if (granted || !request) return granted;
  return (await Location.requestPermission()) === 'granted';
}

/**
 * Rejects with 'Location not enabled' without the permission, and with 'Location timed out' when
 * no position comes within 5000 ms.
 */
export async function getCurrentLocation(): Promise<Position> {
  if (!(await hasLocationPermissions(false))) throw new Error('Location not enabled');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location timed out')), POSITION_WAIT_MS);
  });
  try {
    // The platform call gets the same limit, but the race ends the wait even if that call never
    // settles.
    return await Promise.race([Location.getLatestPosition(POSITION_WAIT_MS), timeout]);
  } finally {
    // Runs on success and failure alike, so no timer stays pending once the race is decided.
    clearTimeout(timer);
  }
}

export async function tryGetCurrentLocation(): Promise<Position | undefined> {
  try {
    return await getCurrentLocation();
  } catch (error) {
    logError('tryGetCurrentLocation', error);
    return undefined;
  }
}
