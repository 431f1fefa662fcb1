/*
 * Runs the settings helpers against a mocked server and checks both what they return and what they
 * send. The three treat trouble differently: the app settings turn a failure into undefined plus
 * one log entry, the user settings let the error reach the caller, and the token upload sends
 * nothing when there is no token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { TarveloApi } from '../api/TarveloApi';
import { crashReporterTestControls } from '../test/platform';
import { mockServer, mockStore, requestsTo, SEED_AUTH_TOKEN, setServerFailure } from '../test/server';
import { getAppSettings, getUserSettings, saveNotificationToken } from './settings';

// Only the timeout test fakes timers; restoring them here also covers the case where it fails
// midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('getAppSettings', () => {
  it('fetches the settings without a query', async () => {
    const settings = await getAppSettings();
    expect(settings?.appVersionInfo?.isCurrent).toBe(true);
    const [request] = requestsTo('AppSettings');
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({});
  });

  it.each(['drop', 'refuse'] as const)(
    'gives none and logs once when the server is down (%s)',
    async (mode) => {
      setServerFailure(mode);
      expect(await getAppSettings()).toBeUndefined();
      const recorded = crashReporterTestControls.recordedErrors();
      expect(recorded).toHaveLength(1);
      expect(recorded[0]).toMatch(/^getAppSettings; /);
    },
  );

  it('gives up after 8000 ms', async () => {
    // Only these two are replaced, so the rest of the asynchronous machinery keeps running in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mockServer.use(
      http.get('*/ParkingAPI/AppSettings', async () => {
        // The reply never comes, so nothing but the request's own time limit can settle the call.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // Not awaited yet: the promise can settle only after the clock has been moved on by 8000 ms
    // below.
    const result = getAppSettings();
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toBeUndefined();
    expect(crashReporterTestControls.recordedErrors()[0]).toMatch(/^getAppSettings; .*abort/i);
  });
});

describe('getUserSettings', () => {
  it("gives the signed-in user's settings", async () => {
    TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
    expect(await getUserSettings()).toMatchObject({
      contactIdentifier: '50017',
      email: 'driver@tarvelo.test',
    });
    expect(requestsTo('UserSettings')[0]).toMatchObject({ method: 'POST', query: {}, body: '{}' });
  });

  it('fails with the server text for an unknown token', async () => {
    TarveloApi.setAuthToken('unknown');
    await expect(getUserSettings()).rejects.toMatchObject({
      message: 'Your session has expired. Please log in again.',
      kind: 'refused',
    });
  });
});

describe('saveNotificationToken', () => {
  // An empty token is treated like a missing one, and the call still resolves without an error.
  it.each([undefined, null, ''])('sends nothing without a token (%j)', async (token) => {
    await saveNotificationToken(token);
    expect(requestsTo('PushTokenUpdate')).toHaveLength(0);
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('uploads the token with deviceType and the onboarding flag %s', async (flag, text) => {
    TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
    await saveNotificationToken('push-1', flag);
    const [request] = requestsTo('PushTokenUpdate');
    // Comparing entries rather than the object also fixes the order of the query parameters; the
    // flag travels as text, not as a boolean.
    expect(Object.entries(request.query)).toEqual([
      ['pushToken', 'push-1'],
      ['deviceType', 'android'],
      ['isOnboarding', text],
    ]);
    expect(request.headers['device-type']).toBe('Android');
    expect(mockStore.pushTokens).toEqual([
      { contactIdentifier: '50017', pushToken: 'push-1', deviceType: 'android', isOnboarding: text },
    ]);
  });
});
