/*
 * Checks when the permission prompt may appear, and how reading the position ends: with a value, a
 * refusal or a timeout. The platform's test controls set the permission and position, and a spy on
 * requestPermission tells a silent check from a real prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../platform/location';
import { crashReporterTestControls, locationTestControls } from '../test/platform';
import { getCurrentLocation, hasLocationPermissions, tryGetCurrentLocation } from './location';

const WHARF = { latitude: -36.842, longitude: 174.766 };

// One test below fakes the clock; without this, later tests would wait on timers that do not move
// by themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe('hasLocationPermissions', () => {
  it.each([
    ['granted, asked', 'granted', true, true, false],
    ['prompt, not asked', 'prompt', false, false, false],
    ['prompt, asked and allowed', 'prompt', true, true, true],
    ['denied, not asked', 'denied', undefined, false, false],
  ] as const)('%s', async (_name, permission, request, expected, prompted) => {
    // The first value is the present permission, the second the answer a prompt would get.
    locationTestControls.setPermission(permission, 'granted');
    const ask = vi.spyOn(Location, 'requestPermission');
    expect(await hasLocationPermissions(request)).toBe(expected);
    // A prompt is expected only in the row that starts from 'prompt' and asks; a granted
    // permission needs none even with request set.
    expect(ask).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });
});

describe('getCurrentLocation', () => {
  it('fails at once without the permission and never asks', async () => {
    locationTestControls.setPermission('prompt', 'granted');
    const ask = vi.spyOn(Location, 'requestPermission');
    // A prompt would have been answered with 'granted' here, so the failure itself shows that none
    // was made.
    await expect(getCurrentLocation()).rejects.toThrow('Location not enabled');
    expect(ask).not.toHaveBeenCalled();
  });

  it('gives the latest position', async () => {
    locationTestControls.setPermission('granted');
    locationTestControls.setPosition(WHARF);
    expect(await getCurrentLocation()).toMatchObject(WHARF);
  });

  it('waits 5000 ms at most for a position', async () => {
    vi.useFakeTimers();
    locationTestControls.setPermission('granted');
    locationTestControls.setPosition(null);
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes and its message can be compared afterwards.
    const result = getCurrentLocation().catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBe('Location timed out');
  });

  it('tryGetCurrentLocation logs a failure and gives none', async () => {
    locationTestControls.setPermission('denied');
    expect(await tryGetCurrentLocation()).toBeUndefined();
    // The whole list is compared, so exactly one error may be recorded, labelled with the
    // function's name.
    expect(crashReporterTestControls.recordedErrors()).toEqual([
      'tryGetCurrentLocation; Error: Location not enabled; ',
    ]);
  });
});
