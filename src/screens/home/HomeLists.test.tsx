/*
 * Runs the signed-in app against the mock server and checks what Home's panel shows: the nearest
 * list, the session header and the favourites strip. The tests seed the server or the device's
 * location first, because the app fetches while it opens, and then call a shared helper that waits
 * for Home to finish loading. After a press they read the outcome from three places: the screen,
 * the current route with its params, and the requests the mock server recorded. The last of these
 * proves that nothing was deleted, which the screen alone could not show.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setHomeTestState } from '../../../mock-server/seedHome';
import { walletStore } from '../../../mock-server/seedWallet';
import { navigationRef } from '../../navigation/rootNavigation';
import { mapViewTestControls } from '../../platform/mapView';
import { eventually, renderApp } from '../../test/render';
import { locationTestControls } from '../../test/platform';
import { mockStore, requestsTo } from '../../test/server';

/**
 * The position granted before each test. The first row of the nearest list has to read "0.0 km
 * away" from here, so moving it breaks that test.
 */
const HARBOURSIDE = { latitude: -36.845001, longitude: 174.764476 };

/**
 * The order of the waits matters. The busy overlay may also be absent before loading starts, so
 * its absence counts only after the map is shown and the favourites have been asked for.
 */
async function openHome() {
  const app = await renderApp({ signedIn: true });
  await eventually(() => expect(mapViewTestControls.isShown()).toBe(true));
  await eventually(() => expect(requestsTo('UserFavourites').length).toBeGreaterThan(0));
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  return app;
}

/**
 * The cast is needed because Element has no click method. act lets React apply the updates of the
 * press before the next line reads the screen.
 */
function press(element: Element) {
  act(() => (element as HTMLElement).click());
}

/** The dialog, found from its title (a role query over the whole screen is slow here). */
function dialog(title = /unavailable$/) {
  // The pattern is tied to the end of the text, so the titles "Car park unavailable" and "Session
  // unavailable" match, while a message that goes on after "unavailable" does not. Climbing to the
  // alert lets within() search the title, text and button together.
  const found = screen.getByText(title).closest('[role="alert"]');
  if (!found) throw new Error('No dialog');
  return found as HTMLElement;
}

/**
 * Throws while a dialog title is on screen, so it can be handed to eventually to wait for the
 * closing as well as called directly.
 */
function noDialog() {
  expect(screen.queryByText(/unavailable$/)).toBeNull();
}

beforeEach(() => {
  locationTestControls.setPermission('granted');
  locationTestControls.setPosition(HARBOURSIDE);
});

describe('the nearest list', () => {
  it('lists the nearest car parks in the order served, with their distances, and a row opens Products', async () => {
    const app = await openHome();
    const panel = screen.getByTestId('bottom-panel');
    // Waits for at least two rows, since a single distance would pass the order check below
    // whatever the order was.
    await eventually(() => expect(within(panel).getAllByText(/ km away$/).length).toBeGreaterThan(1));
    const distances = within(panel)
      .getAllByText(/ km away$/)
      .map((element) => element.textContent);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. parseFloat reads the number in front of " km away", and equal distances keep their
    // order.
    expect(distances).toEqual([...distances].sort((a, b) => parseFloat(a ?? '') - parseFloat(b ?? '')));
    expect(distances[0]).toBe('0.0 km away');

    // Goes from the first distance up to the whole row, which is the element that takes the press.
    const first = within(panel)
      .getAllByText(/ km away$/)[0]
      .closest('[role="button"]');
    // textContent joins the texts of a row without spaces, so the name "Harbourside Car Park" runs
    // straight into the code "TV101".
    expect(first?.textContent).toMatch(/^Harbourside Car ParkTV101/);
    if (first) press(first);
    await eventually(() => expect(app.currentRoute()).toBe('Products'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ parkingSiteID: 101 });
  });

  it('with location refused: no results and the hint to turn location on', async () => {
    // Replaces the permission granted in beforeEach, and has to do so before the app opens and
    // asks for the position.
    locationTestControls.setPermission('denied');
    await openHome();
    await eventually(() => screen.getByText('No results found'));
    expect(screen.getByText('Turn on location services to find car parks near you')).toBeTruthy();
  });
});

describe('the session header', () => {
  it('with one running casual session: its title and clock, and a press opens the session', async () => {
    setHomeTestState({ sessions: 'casual' });
    const app = await openHome();
    await eventually(() => screen.getByText('Active casual session'));
    await eventually(() => expect(screen.getByText('25 :')).toBeTruthy());
    expect(screen.getByText('mins')).toBeTruthy();
    press(screen.getByText('Active casual session'));
    await eventually(() => expect(app.currentRoute()).toBe('ActiveCasualSession'));
    // toEqual allows no param besides parkingSession. The null endTimeUTC is what a running casual
    // session carries, as it has no end yet.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      parkingSession: expect.objectContaining({ receiptID: 880001, endTimeUTC: null }),
    });
  });

  it('with a casual and an upcoming session: the count below, and a press opens the list', async () => {
    setHomeTestState({ sessions: 'casualAndUpcoming' });
    const app = await openHome();
    await eventually(() => screen.getByText('1 upcoming session'));
    press(screen.getByText('Active casual session'));
    await eventually(() => expect(app.currentRoute()).toBe('ActiveSessionsList'));
    // The array must hold exactly one session, the casual one. The upcoming session is counted in
    // the header but is not passed along.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      parkingSessions: [expect.objectContaining({ receiptID: 880001 })],
    });
  });

  it('with no session there is no header', async () => {
    setHomeTestState({ sessions: 'none' });
    await openHome();
    // A header that is absent proves something only once the sessions have been asked for.
    await eventually(() => expect(requestsTo('ParkingSessions').length).toBeGreaterThan(0));
    // The lower-case pattern covers both header texts, "Active casual session" and "1 upcoming
    // session".
    expect(screen.queryByText(/session/)).toBeNull();
  });
});

describe('pressing a favourite', () => {
  // Meant for favourites whose press ends in a dialog. dialog() throws until the title appears, so
  // the last wait ends when it does; a favourite that navigates instead would time out here.
  async function pressFavourite(name: string) {
    await eventually(() => screen.getByLabelText(name));
    press(screen.getByLabelText(name));
    await eventually(() => dialog());
  }

  it('whose car park is gone: says so, and "Close" removes it and reloads the strip', async () => {
    setHomeTestState({ favourites: 'standard' });
    await openHome();
    await pressFavourite('Old depot');
    expect(within(dialog()).getByText('Car park unavailable')).toBeTruthy();
    expect(
      within(dialog()).getByText('This car park is no longer available. Your favourite will now be removed.'),
    ).toBeTruthy();
    // The last request is the look-up that the press caused, not the earlier load of the strip. It
    // names the one favourite and turns the summary off.
    expect(requestsTo('UserFavourites').at(-1)?.query).toEqual({
      favID: '304',
      summary: 'false',
      includeRestartLast: 'false',
    });
    press(within(dialog()).getByText('Close'));
    await eventually(() => expect(screen.queryByLabelText('Old depot')).toBeNull());
    // Exactly one delete, naming 304 alone. The check on "Work" below shows that the other
    // favourites survived the reload.
    expect(requestsTo('UserFavouriteDelete').map((request) => request.query)).toEqual([{ favIDs: '304' }]);
    expect(screen.getByLabelText('Work')).toBeTruthy();
  });

  it('"Restart last" at a car park that is gone: the shorter text, and nothing is removed', async () => {
    // Points the restart entries at car park 990 before the app opens, which the mock server then
    // treats as gone. The entries are copied, so the seeded objects themselves stay unchanged.
    walletStore.restartLast = walletStore.restartLast.map((entry) => ({ ...entry, parkingSiteID: 990 }));
    await openHome();
    await pressFavourite('Restart last');
    expect(within(dialog()).getByText('This car park is no longer available.')).toBeTruthy();
    press(within(dialog()).getByText('Close'));
    await eventually(noDialog);
    // Checked after the dialog has closed, as "Close" is the press that sends the delete in the
    // test above.
    expect(requestsTo('UserFavouriteDelete')).toEqual([]);
  });

  it('a saved session whose product is disabled: "Session unavailable", and "Close" only closes', async () => {
    await openHome();
    await pressFavourite('Harbourside evenings');
    expect(within(dialog()).getByText('Session unavailable')).toBeTruthy();
    expect(
      within(dialog()).getByText(
        'This session is unavailable at the current time. Please try again during valid hours.',
      ),
    ).toBeTruthy();
    press(within(dialog()).getByText('Close'));
    await eventually(noDialog);
    expect(requestsTo('UserFavouriteDelete')).toEqual([]);
  });

  it('a saved car park opens its products; a usable session opens the parking confirmation', async () => {
    const app = await openHome();
    await eventually(() => screen.getByLabelText('Work'));
    press(screen.getByLabelText('Work'));
    await eventually(() => expect(app.currentRoute()).toBe('Products'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ parkingSiteID: 101 });
    // The second favourite has to be pressed from Home again, so the test goes back and waits for
    // both the route and the strip.
    act(() => navigationRef.goBack());
    await eventually(() => expect(app.currentRoute()).toBe('Home'));
    await eventually(() => screen.getByLabelText('Saturday market'));
    press(screen.getByLabelText('Saturday market'));
    await eventually(() => expect(app.currentRoute()).toBe('ParkingConfirm'));
    // All three params are required, and no others: the site, the product and the promo code saved
    // with the session.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      site: expect.objectContaining({ parkingSiteID: 111 }),
      product: expect.objectContaining({ productID: 11102 }),
      promoCode: expect.objectContaining({ promoCodeID: 401 }),
    });
  });

  it('a failed look-up only takes the busy overlay away', async () => {
    await openHome();
    await eventually(() => screen.getByLabelText('Work'));
    // Set after Home has loaded, so that the failure hits the look-up and not the opening
    // requests.
    mockStore.failure = 'refuse';
    press(screen.getByLabelText('Work'));
    // Waits until the look-up for favourite 301, "Work", has been sent. Without this the overlay
    // check could pass before the overlay had come up.
    await eventually(() =>
      expect(requestsTo('UserFavourites').some((request) => request.query.favID === '301')).toBe(true),
    );
    await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
    mockStore.failure = 'none';
    // The failure stays quiet: no dialog opens and the route remains Home.
    noDialog();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
