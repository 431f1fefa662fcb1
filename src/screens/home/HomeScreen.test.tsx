/*
 * Checks when Home loads its data and what it does with it, by opening the whole app against the
 * mock server and counting the recorded requests. The cases cover the first load, the return from
 * another screen, a failed sessions load, the session refresh timer, and a push message that waits
 * for Home. Several tests take a count first, leave Home and come back, then compare, so the order
 * of those steps is part of the check. Server data, clock and timer spies are set up before the
 * app opens, because the first load already uses them.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CASUAL_SESSION_RECEIPT_ID, homeStore, setHomeTestState } from '../../../mock-server/seedHome';
import { navigationRef } from '../../navigation/rootNavigation';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { mapViewTestControls } from '../../platform/mapView';
import { eventually, renderApp, settle } from '../../test/render';
import { locationTestControls, pushTestControls } from '../../test/platform';
import { mockServer, requestsTo } from '../../test/server';
import { MAX_TIMER_MS } from './homeLoads';

/**
 * Granted as the device's position before each test, then expected both in the Sites query and as
 * the centre of the map.
 */
const HARBOURSIDE = { latitude: -36.845001, longitude: 174.764476 };
/**
 * The key under which sessions and failed payments are seeded. It has to be the id of the account
 * that renderApp signs in, or Home would show none of them.
 */
const USER = '50017';

/**
 * Waits for the map, the first requests and the end of the busy overlay, then for the stored
 * filters. A test that counts requests could otherwise start while the opening ones are still
 * being sent. The last loop has no limit of its own, so only the test's timeout ends it.
 */
async function openHome() {
  const app = await renderApp({ signedIn: true });
  await eventually(() => expect(mapViewTestControls.isShown()).toBe(true));
  await eventually(() => expect(requestsTo('SiteTypes')).toHaveLength(1));
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  // The filter bar has read its stored selection and reported it.
  while (!(await LocalStorage.retrieve(StorageKeys.homeFilters))) await settle(10);
  return app;
}

/**
 * The queries of the Sites requests in the order sent, so the length tells how often the car parks
 * were loaded.
 */
function siteRequests() {
  return requestsTo('Sites').map((request) => request.query);
}

beforeEach(() => {
  locationTestControls.setPermission('granted');
  locationTestControls.setPosition(HARBOURSIDE);
});

// Undoes the spies on Date.now and setTimeout, so that a clock standing still in one test does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('opening Home', () => {
  it('loads the car parks at the position once, and the rest', async () => {
    await openHome();
    await eventually(() => expect(requestsTo('UserFavourites')).toHaveLength(1));
    // Query values arrive as text, hence the conversion.
    const position = { latitude: String(HARBOURSIDE.latitude), longitude: String(HARBOURSIDE.longitude) };
    // The filter bar's empty report changes nothing loaded; the full load repeats nothing.
    expect(siteRequests()).toEqual([position]);
    expect(requestsTo('SiteTypes')).toHaveLength(1);
    expect(requestsTo('ParkingSessions')).toHaveLength(1);
    expect(requestsTo('FailedSessions')[0]).toMatchObject({ method: 'GET', query: {} });
    expect(requestsTo('UserFavourites')[0].query).toEqual({
      favID: '',
      summary: 'true',
      includeRestartLast: 'true',
    });

    const region = mapViewTestControls.region();
    // Compared to six decimals, as the region is read back from the map and need not match to the
    // last digit.
    expect(region.latitude).toBeCloseTo(HARBOURSIDE.latitude, 6);
    expect(region.longitude).toBeCloseTo(HARBOURSIDE.longitude, 6);
    expect(screen.getByRole('button', { name: 'Harbourside Car Park' }).textContent).toBe('$14');
  });

  it('a pin opens Products with the car park record', async () => {
    const app = await openHome();
    act(() => screen.getByRole('button', { name: 'Civic Car Park' }).click());
    await eventually(() => expect(app.currentRoute()).toBe('Products'));
    // The record from the list travels in the route's params, so the rate is there along with the
    // id and name.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      parkingSiteID: 102,
      name: 'Civic Car Park',
      bestRate: 6,
      bestRateIsCasual: true,
    });
  });

  it('with location refused, car parks load without coordinates and the map opens on the default location', async () => {
    locationTestControls.setPermission('denied');
    const app = await openHome();
    // Without a position the query is empty; no zero coordinates are sent in its place.
    expect(siteRequests()[0]).toEqual({});
    const settings = app.store().appSettings.current;
    // If the settings were not loaded, NaN makes the comparison fail instead of letting it pass by
    // accident.
    expect(mapViewTestControls.region().latitude).toBeCloseTo(settings?.defaultLocationLatitude ?? NaN, 6);
    expect(mapViewTestControls.showsUserLocation()).toBe(false);
    expect(
      screen.getByRole('button', { name: 'My location' }).querySelector('img')?.getAttribute('src'),
    ).toMatch(/nav-no-access\.png$/);
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('a failed-payment count of %s shows %s on the badge', async (count, text) => {
    // Builds as many failed payments as the row asks for; a count of 0 gives an empty list.
    homeStore.failedSessions.set(
      USER,
      Array.from({ length: count }, (_, n) => ({
        receiptID: n,
        parkingSiteID: 101,
        amount: 5,
        failedTimeUTC: '',
      })),
    );
    await openHome();
    // An absent badge cannot be waited for, so that case pauses briefly to give a wrong one time
    // to appear.
    if (text === null) await settle(50);
    else await eventually(() => screen.getByLabelText('Failed payments'));
    expect(screen.queryByLabelText('Failed payments')?.textContent ?? null).toBe(text);
  });
});

describe('coming back to Home', () => {
  // The two rows enclose the limit. The test adds half a second, so a return after 90.5 s reuses
  // the loaded car parks and one after 91.5 s loads them again.
  it.each([
    [90, 0],
    [91, 1],
  ])(
    '%s s after the full load reloads the car parks %s more times, and the sessions always',
    async (seconds, more) => {
      // The device clock stands still from before the full load, however slowly the screens draw.
      const start = Date.now();
      const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
      const app = await openHome();
      await eventually(() => expect(requestsTo('UserFavourites')).toHaveLength(1));
      // Both counts are taken once the opening loads are done, so the later checks see only what
      // the return caused.
      const sites = siteRequests().length;
      const sessions = requestsTo('ParkingSessions').length;
      await app.open('SiteDetails', { parkingSiteID: 101 });
      // The clock moves while another screen is open, before going back, because the age of the
      // data is judged on return.
      clock.mockReturnValue(start + seconds * 1000 + 500);
      act(() => navigationRef.goBack());
      // The sessions load on each return, whatever the age, so their request shows that Home has
      // noticed it. The pause then leaves time for a car park request that should not come.
      await eventually(() => expect(requestsTo('ParkingSessions')).toHaveLength(sessions + 1));
      await settle(50);
      expect(siteRequests()).toHaveLength(sites + more);
      expect(requestsTo('UserFavourites')).toHaveLength(1 + more);
    },
  );

  it('a set forceRefreshHomeRef reloads everything at once and is cleared', async () => {
    const app = await openHome();
    await eventually(() => expect(requestsTo('UserFavourites')).toHaveLength(1));
    await app.open('SiteDetails', { parkingSiteID: 101 });
    // Little time has passed since the full load, so the flag alone causes the reload. Home also
    // has to reset it, or each later return would load everything again.
    app.store().forceRefreshHomeRef.current = true;
    act(() => navigationRef.goBack());
    await eventually(() => expect(requestsTo('UserFavourites')).toHaveLength(2));
    expect(app.store().forceRefreshHomeRef.current).toBe(false);
  });
});

describe('a failed sessions load', () => {
  it('keeps the sessions shown and loads them again at the next refresh', async () => {
    // The first 19 characters of the ISO text end at the seconds, which drops the milliseconds and
    // the "Z".
    const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19);
    // One casual session, begun 5 minutes ago and without an end, so the header has something to
    // keep when the next load fails.
    homeStore.sessions.set(USER, [
      {
        receiptID: 89,
        parkingSiteID: 102,
        startTimeUTC: ago(5),
        endTimeUTC: null,
        vehicleRegistration: 'TRV123',
      },
    ]);
    const app = await openHome();
    const header = () => screen.queryAllByRole('button', { name: /Active casual session/ });
    await eventually(() => expect(header().length).toBeGreaterThan(0));
    const sessions = requestsTo('ParkingSessions').length;
    // Switches the handler below between refusing and stepping aside, so it need not be removed
    // halfway through the test.
    let failing = true;
    let refused = 0;
    mockServer.use(
      http.post('*/ParkingAPI/ParkingSessions', () => {
        // Returning undefined makes msw pass the request on to the next matching handler, here the
        // mock server's usual one.
        if (!failing) return undefined;
        refused += 1;
        return new HttpResponse('Down', { status: 503 });
      }),
    );
    await app.open('SiteDetails', { parkingSiteID: 101 });
    act(() => navigationRef.goBack());
    // One refusal for one return: the failed load is not repeated before the next refresh.
    await eventually(() => expect(refused).toBe(1));
    await settle(50);
    expect(header().length).toBeGreaterThan(0);
    failing = false;
    await app.open('SiteDetails', { parkingSiteID: 101 });
    act(() => navigationRef.goBack());
    // Up by one, not two, since the refused request was answered by the handler above and did not
    // reach the recorded ones.
    await eventually(() => expect(requestsTo('ParkingSessions')).toHaveLength(sessions + 1));
    expect(header().length).toBeGreaterThan(0);
  });
});

describe('the session refresh timer', () => {
  it('a pre-booking a month ahead arms no timer beyond what timers take, and sends no loop of requests', async () => {
    const ahead = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 19);
    // A start 30 days ahead is 30 x 86,400,000 = 2,592,000,000 ms away. Timers hold at most
    // 2,147,483,647 ms, and a longer delay fires almost at once, which would send one request
    // after another.
    homeStore.sessions.set(USER, [
      {
        receiptID: 88,
        parkingSiteID: 101,
        startTimeUTC: ahead(30),
        endTimeUTC: ahead(31),
        vehicleRegistration: 'TRV123',
      },
    ]);
    // Set before opening, so that it sees the timer Home arms on its first load. The spy still
    // calls the real setTimeout.
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    await openHome();
    // Long enough for a timer that fires at once to have sent further requests.
    await settle(200);
    expect(requestsTo('ParkingSessions')).toHaveLength(1);
    // A call without a delay counts as 0, which keeps NaN out of the maximum.
    const delays = timeout.mock.calls.map(([, delay]) => Number(delay ?? 0));
    expect(Math.max(...delays)).toBeLessThanOrEqual(MAX_TIMER_MS);
    // The limit above would also hold if no timer were armed. This shows that one was, with its
    // delay cut to the maximum.
    expect(delays).toContain(MAX_TIMER_MS);
  });
});

describe('the push message held for Home', () => {
  // The message carries its content as JSON text. An object is encoded here, while a string goes
  // through untouched, so that broken JSON can be delivered as well.
  const openedApp = (payload: unknown) =>
    pushTestControls.deliverMessage(
      { data: { data: typeof payload === 'string' ? payload : JSON.stringify(payload) } },
      'openedApp',
    );
  // The receipt id is sent as text, so Home has to match it against the numeric ids of the
  // sessions.
  const reminder = (receiptID: number) => ({
    type: 'CasualSessionReminder',
    data: { action: { value: String(receiptID) } },
  });

  // Seeds the casual session that the first reminder names; the other reminder's id matches no
  // session.
  beforeEach(() => setHomeTestState({ sessions: 'casual' }));

  // Each row gives the name, the payload, the expected route stack, whether the car parks load
  // again, and the toast text, or null to leave the toast unchecked.
  it.each<[string, unknown, string[], boolean, string | null]>([
    [
      'a session reminder opens the session and skips the refresh',
      reminder(CASUAL_SESSION_RECEIPT_ID),
      ['Home', 'ActiveCasualSession'],
      false,
      null,
    ],
    [
      'a reminder for a session no longer listed lets the refresh go on',
      reminder(990099),
      ['Home'],
      true,
      null,
    ],
    ['a text that is not JSON is dropped', '{not json', ['Home'], true, null],
    [
      "a campaign's promo code is added and the refresh goes on",
      { type: 'PushCampaign', data: { action: { type: 'Set promo code', value: 'WELCOME10' } } },
      ['Home'],
      true,
      'Promo code added successfully',
    ],
  ])('%s', async (_name, payload, stack, refreshed, toast) => {
    const app = await openHome();
    // Read just before the message is delivered, so a later rise can be put down to the message.
    const sitesBefore = requestsTo('Sites').length;
    openedApp(payload);
    await eventually(() => expect(app.stack()).toEqual(stack));
    await settle(100);
    // Checked again after the pause, because a stack of just "Home" is already true before the
    // message has been handled.
    expect(app.stack()).toEqual(stack);
    // The held message must be gone in all four cases, the broken one included, or Home could act
    // on it again later.
    expect(app.store().lastPushNotificationData.current).toBeUndefined();
    // The comparison gives true when at least one more Sites request was sent, so a single line
    // covers both the refreshed and the skipped case.
    expect(requestsTo('Sites').length > sitesBefore).toBe(refreshed);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });
});
