/*
 * Runs the products screen of a car park in the full app against the mock server, covering its
 * cards, the promo code it prices with, its dialogs and the favourite heart. Tests usually open it
 * through openProducts(), then compare what is drawn with the requests that requestsTo() recorded.
 * Some change the server's seed objects in place, and the next load picks that up; returning from
 * another screen triggers such a load. Time is part of several rules, such as the 5-second undo
 * window, and is moved on with settle().
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { walletStore } from '../../../mock-server/seedWallet';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { crashReporterTestControls } from '../../test/platform';
import { backButtonTestControls } from '../../test/platform';
import { aPromoCode, aSession } from '../../test/fixtures';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, mockStore, requestsTo, setServerFailure } from '../../test/server';
import { onFakeClock } from '../../test/clock';

const NOW = new Date('2026-05-04T09:00:00Z').getTime();
const MINUTE = 60_000;
/** Takes pre-bookings, is nobody's favourite and has no last-used code. */
const TIDEVIEW = 109;

onFakeClock(NOW);

// Home lies below Products in every test here; its map is not under test and slows every query.
vi.mock('../../components/MapComponent', () => ({ default: () => null }));

type ProductsParams = RootStackParamList['Products'];

/**
 * Returns only after the loading overlay has gone, so callers can query cards at once. The overlay
 * also goes after a failed load, so its absence alone does not prove success.
 */
async function openProducts(params: ProductsParams): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('Products', params);
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  return app;
}

/** The products requests of this screen: the details screen above it sends its own, without a start. */
function productsLoads() {
  // The test is for the key, not its value: a load without a start time sends startTimeUtc as
  // null, which survives JSON and still counts.
  return requestsTo('ParkingSiteProducts').filter((request) => 'startTimeUtc' in bodyOf(request));
}

/**
 * A pattern such as /^Evening/ finds a card whatever its price; if two buttons match, getByRole
 * throws.
 */
function card(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

function bodyOf(request: { body: string }): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

/**
 * Falls back to an empty object, so a route without params fails the comparison instead of
 * throwing on undefined.
 */
function currentParams(): Record<string, unknown> {
  return (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
}

/** A reply the test lets go by hand. */
function deferred() {
  // The executor of a Promise runs synchronously, so the real resolve function has replaced this
  // empty one before deferred() returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/** Products at Tideview whose first load failed, with the server answering again. */
async function openProductsAfterFailedLoad(): Promise<void> {
  const app = await renderApp({ signedIn: true });
  // Set after signing in, so Home loads normally, and before opening Products, so its first load
  // fails. The server works again at the end, which lets a later Retry succeed.
  setServerFailure('refuse');
  await app.open('Products', { parkingSiteID: TIDEVIEW });
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  setServerFailure('none');
}

describe('the products of a car park', () => {
  it('shows the car park and its cards, the pre-book card first, with titles and pictures', async () => {
    await openProducts({ parkingSiteID: TIDEVIEW });
    const site = mockStore.sites.find((entry) => entry.parkingSiteID === TIDEVIEW)!;
    expect(screen.getByRole('heading', { name: site.name })).toBeTruthy();
    expect(screen.getByText(site.code)).toBeTruthy();
    // getByText throws for a missing tag, so the lookups themselves are the real check.
    expect(
      ['Covered', 'EV charging', 'Mobility'].map((tag) => screen.getByText(tag).textContent),
    ).toHaveLength(3);
    expect(screen.getByTestId('promo-code-in-use').textContent).toBe('None');

    // The pre-book and the casual card both advertise the first-hour casual rate.
    const casualRate = site.rates.casual.firstHour;
    // Limited to the strip, so the header and dialog buttons are not counted. The result follows
    // document order, which is what proves that pre-book comes first.
    const titles = within(screen.getByTestId('product-strip'))
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(titles).toEqual([
      `Pre-book from $${casualRate}`,
      `Casual from $${casualRate}`,
      'All day $25.5',
      'Evening $9',
      'Long term $95',
    ]);
    expect(screen.getByText(mockStore.appSettings.prebookDescription!)).toBeTruthy();
    // The test id is on an outer element and the address on the img inside it. Placeholders carry
    // a different test id and are not collected.
    const pictures = screen
      .getAllByTestId('product-picture')
      .map((picture) => picture.querySelector('img')?.src);
    expect(pictures[0]).toBe('http://tarvelo.test/images/app/products/product-prebooking.png?v=3');
    expect(pictures[1]).toBe('http://tarvelo.test/images/app/products/product-casual.png?v=3');
  });

  it('opens the confirmation for an enabled card, the date selection for pre-book, nothing for a disabled one', async () => {
    const app = await openProducts({ parkingSiteID: TIDEVIEW });
    // Evening is the disabled card, so the route must not change.
    fireEvent.click(card(/^Evening/));
    await settle();
    expect(app.currentRoute()).toBe('Products');

    fireEvent.click(card('All day $25.5'));
    await settle();
    expect(app.currentRoute()).toBe('ParkingConfirm');
    // The expected product id is 109 * 100 + 2 = 10902.
    expect(currentParams()).toMatchObject({
      site: { parkingSiteID: TIDEVIEW, allowPreBooking: true },
      product: { productID: TIDEVIEW * 100 + 2, price: 25.5 },
      promoCode: null,
    });

    act(() => navigationRef.goBack());
    // Coming back loads the products again, so the next press waits until the overlay has gone.
    await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
    fireEvent.click(card(/^Pre-book/));
    await settle();
    expect(app.currentRoute()).toBe('PreBookingDateSelection');
    expect(currentParams()).toMatchObject({
      site: { parkingSiteID: TIDEVIEW },
      product: { isPrebooking: true, itemCaption: 'Pre-book', category: 'prebooking' },
    });
  });

  it('in extend mode prices from the end of the session, without pre-book card or heart', async () => {
    const extendSession = aSession({ endTimeUTC: '2026-05-04T12:00:00' });
    await openProducts({ parkingSiteID: TIDEVIEW, extendSession });
    expect(screen.getByRole('heading', { name: 'Start new session' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pre-book/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save to favourites' })).toBeNull();
    // toEqual rejects extra keys, so this also shows that no promo code is sent. The session's end
    // time is passed on unchanged as the start to price from.
    expect(bodyOf(requestsTo('ParkingSiteProducts')[0])).toEqual({
      parkingSiteID: TIDEVIEW,
      startTimeUtc: '2026-05-04T12:00:00',
    });
  });

  /** Tideview closes 20 minutes from now. */
  function closingSoon() {
    // Changes the seed object itself, so it has to run before the screen loads. displayEventFrom
    // supplies the 9:20pm in the dialog text, while displayEventFromUTC, here 09:20, is what the
    // time left is measured against. The site is returned so that a test can move the closure
    // later.
    const site = mockStore.sites.find((entry) => entry.parkingSiteID === TIDEVIEW)!;
    Object.assign(site, {
      displayEventType: 'Closed',
      displayEventFrom: '2026-05-04T21:20:00',
      displayEventTo: '2026-05-05T06:00:00',
      displayEventFromUTC: new Date(NOW + 20 * MINUTE).toISOString().slice(0, 19),
      displayEventToUTC: '2026-05-04T18:00:00',
    });
    return site;
  }

  // A function and not a stored element, so each use searches the screen as it is then and gives
  // null when the dialog is absent.
  const closingDialog = () =>
    screen.queryByText(
      'This car park closes at 9:20pm. Keep this in mind when starting your parking session.',
    );

  it('shows the closing dialog when the closure is 20 minutes ahead, not when it is 30', async () => {
    const site = closingSoon();
    const app = await openProducts({ parkingSiteID: TIDEVIEW });
    expect(screen.getByText('Closing soon', { selector: '[role="heading"], div' })).toBeTruthy();
    expect(closingDialog()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await eventually(() => expect(screen.queryByRole('button', { name: 'Close' })).toBeNull());

    // 30 minutes ahead when the load checks it (the clock moves a little while the test waits).
    site.displayEventFromUTC = new Date(Date.now() + 30 * MINUTE + 1000).toISOString().slice(0, 19);
    // Opening another screen and going back is what makes Products load again and see the moved
    // closure.
    await app.open('SiteDetails', { parkingSiteID: TIDEVIEW });
    act(() => navigationRef.goBack());
    // Waiting for the second request comes first; otherwise the overlay check could pass before
    // that load had even begun.
    await eventually(() => expect(productsLoads()).toHaveLength(2));
    await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
    // An absence proves little straight after a load, so a dialog gets 300 ms more in which it
    // could appear.
    await settle(300);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('draws its dialog only while it has the focus', async () => {
    closingSoon();
    const app = await openProducts({ parkingSiteID: TIDEVIEW });
    expect(closingDialog()).not.toBeNull();
    // Left open beneath the car-park details, it would lie over them.
    await app.open('SiteDetails', { parkingSiteID: TIDEVIEW });
    await eventually(() => expect(closingDialog()).toBeNull());
    act(() => navigationRef.goBack());
    // Losing the focus only hides the dialog: it is drawn again on return without having been
    // dismissed.
    await eventually(() => expect(closingDialog()).not.toBeNull());
  });

  it('logs a failed first load and leaves an empty screen whose heart ignores presses', async () => {
    await openProductsAfterFailedLoad();
    expect(
      crashReporterTestControls
        .recordedErrors()
        .some((error) => error.startsWith('ProductsScreen getDetails')),
    ).toBe(true);
    // The pattern matches the "from $" titles of the pre-book and casual cards, which a successful
    // load at Tideview would show.
    expect(screen.queryAllByRole('button', { name: /from \$/ })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Save to favourites' }));
    await settle();
    // The heart was found by its accessible name; this looks for the same words as visible text,
    // so the heart itself does not count and only an opened dialog would.
    expect(screen.queryByText('Save to favourites', { selector: 'div' })).toBeNull();
  });

  it('shows the generic error with Retry after a failed first load, and Retry loads again', async () => {
    await openProductsAfterFailedLoad();
    expect(
      screen.getByText('Sorry, your request could not be completed due to an error. Please try again.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The helper has already ended the server failure, so this load brings the cards and the error
    // dialog goes.
    await eventually(() =>
      expect(screen.queryAllByRole('button', { name: /from \$/ }).length).toBeGreaterThan(0),
    );
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the promo code in use', () => {
  it('takes the code last used at the car park at the first load, and keeps it at later loads', async () => {
    const app = await openProducts({ parkingSiteID: 101 });
    // Car park 101 has a last-used code in the seed data, and no code was passed in the params, so
    // the screen looks it up. The id then travels as the number 402 in the products body and as
    // the string '402' in the details query.
    expect(screen.getByTestId('promo-code-in-use').textContent).toBe('HARBOUR5');
    expect(bodyOf(requestsTo('ParkingSiteProducts')[0])).toMatchObject({
      promoCodeID: 402,
      promoCode: 'HARBOUR5',
    });
    expect(requestsTo('ParkingSiteDetail').at(-1)?.query).toMatchObject({ promoCodeID: '402' });

    // With the list emptied, a second lookup would find nothing. The code still shown and the
    // request count of 1 prove that later loads keep the first answer.
    walletStore.lastUsedPromo = [];
    await app.open('SiteDetails', { parkingSiteID: 101 });
    act(() => navigationRef.goBack());
    await eventually(() => expect(productsLoads()).toHaveLength(2));
    await settle();
    expect(requestsTo('PromoCodeLastUsed')).toHaveLength(1);
    expect(screen.getByTestId('promo-code-in-use').textContent).toBe('HARBOUR5');
  });

  // The first case is a code refused for this car park, the second an entry with neither id nor
  // code. In both, having a promoCode param at all prevents the last-used lookup, so no other code
  // is slipped in.
  it.each([
    ['a code the car park no longer takes', aPromoCode({ promoCodeID: 402, code: 'HARBOUR5' })],
    ['the "No promo code" entry', { description: 'No promo code' }],
  ])('shows None and loads without a code for %s', async (_case, promoCode) => {
    await openProducts({ parkingSiteID: TIDEVIEW, promoCode });
    expect(screen.getByTestId('promo-code-in-use').textContent).toBe('None');
    expect(bodyOf(requestsTo('ParkingSiteProducts')[0])).toEqual({
      parkingSiteID: TIDEVIEW,
      startTimeUtc: null,
    });
    expect(requestsTo('PromoCodeLastUsed')).toHaveLength(0);
  });

  it('takes a code handed back by the promo-code list once the server accepts it', async () => {
    const app = await openProducts({ parkingSiteID: TIDEVIEW });
    fireEvent.click(screen.getByText('Edit'));
    await settle();
    expect(app.currentRoute()).toBe('PromoCodes');
    expect(currentParams()).toMatchObject({
      selectionMode: true,
      params: { parkingSiteID: TIDEVIEW },
      redirectTo: 'Products',
    });
    // Does what the promo-code list would do on selection. pop returns to the Products screen
    // already in the stack instead of adding another, and merge combines the new params with those
    // it has.
    act(() =>
      navigationRef.dispatch({
        type: 'NAVIGATE',
        payload: {
          name: 'Products',
          params: { promoCode: aPromoCode({ promoCodeID: 401, code: 'WELCOME10' }), parkingSiteID: TIDEVIEW },
          merge: true,
          pop: true,
        },
      }),
    );
    await eventually(() => expect(screen.getByTestId('promo-code-in-use').textContent).toBe('WELCOME10'));
    await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
    // at(-1) takes the latest validity check, the one for the code just handed back.
    expect(requestsTo('PromoCodeIsValid').at(-1)?.query).toMatchObject({
      promoCodeID: '401',
      promoCode: 'WELCOME10',
    });
    expect(card('All day $25.5')).toBeTruthy();
  });

  it('shows only the reply for the code chosen last when an earlier load answers late', async () => {
    const slow = deferred();
    // Numbers the loads: 1 is the opening one, 2 carries WELCOME10 and is held back, 3 runs
    // without a code and is answered at once.
    let calls = 0;
    mockServer.use(
      http.post('*/ParkingAPI/ParkingSiteProducts', async ({ request }) => {
        calls += 1;
        // Read from a clone, so the body of the original request remains readable elsewhere.
        const body = (await request.clone().json()) as { promoCodeID?: number };
        if (calls === 2) await slow.gate;
        // The price reveals which load an answer belongs to: 30 without a code, 27 with one. A
        // late answer wrongly accepted would show as "All day $27".
        const price = body.promoCodeID === undefined ? 30 : 27;
        return HttpResponse.json({
          products: [{ productID: 1, itemCaption: 'All day', price, enabled: true }],
        });
      }),
    );
    const app = await openProducts({ parkingSiteID: TIDEVIEW });
    const navigation = () => navigationRef;
    act(() => navigation().setParams({ promoCode: aPromoCode({ promoCodeID: 401, code: 'WELCOME10' }) }));
    // The second request has to have arrived before the code changes again; otherwise the load
    // without a code could become number 2 and be the one held.
    await eventually(() => expect(calls).toBe(2), { step: 0 });
    act(() => navigation().setParams({ promoCode: { description: 'No promo code' } }));
    await eventually(() => expect(screen.getByTestId('promo-code-in-use').textContent).toBe('None'));
    await eventually(() => expect(card('All day $30')).toBeTruthy());
    // Released only after the $30 card is on screen, so the stale answer really does come last. It
    // must change neither code nor price, nor leave the loading overlay up.
    slow.release();
    await settle();
    await settle();
    expect(screen.getByTestId('promo-code-in-use').textContent).toBe('None');
    expect(screen.queryByRole('button', { name: 'All day $27' })).toBeNull();
    expect(card('All day $30')).toBeTruthy();
    expect(app.currentRoute()).toBe('Products');
    expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
  });
});

describe('the car-park favourite', () => {
  // Works only while the car park is not a favourite, as it looks for the heart by that name. It
  // returns once the heart has changed to "Remove from favourites", so the caller can press it
  // straight away.
  async function saveAsFavourite(nickname: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Save to favourites' }));
    await settle();
    expect(
      screen.getByText('Save this car park for later so you can find it easier next time!'),
    ).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Nickname'), { target: { value: nickname } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy(),
    );
  }

  function deletes() {
    return requestsTo('UserFavouriteDelete');
  }

  it('saves the car park under the nickname entered, empty too', async () => {
    const app = await openProducts({ parkingSiteID: TIDEVIEW });
    await saveAsFavourite('');
    // An empty nickname is sent as an empty string, not left out. Saving puts its data in the body
    // and leaves the query empty, whereas deleting passes favIDs in the query.
    expect(bodyOf(requestsTo('UserFavouriteSave')[0])).toEqual({ merchantSiteID: TIDEVIEW, name: '' });
    expect(requestsTo('UserFavouriteSave')[0].query).toEqual({});
    expect(app.store().forceRefreshHomeRef.current).toBe(true);
  });

  it('removes a favourite after 5 seconds, and Undo within them sends nothing', async () => {
    const app = await openProducts({ parkingSiteID: 101 });
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Removed from favourites');
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // Six seconds go beyond the 5-second window, so a removal that Undo had failed to cancel would
    // have been sent by now.
    await settle(6000);
    expect(deletes()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    await settle(3000);
    // The grey heart ignores presses and does not restart the window.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    // 3000 + 2000 ms is exactly 5 seconds after the first press. Had the second press restarted
    // the window, nothing would be sent until 8 seconds and the count would still be 0.
    await settle(2000);
    expect(deletes()).toHaveLength(1);
    expect(deletes()[0].query).toEqual({ favIDs: '301' });
    await eventually(() => expect(screen.getByRole('button', { name: 'Save to favourites' })).toBeTruthy());
    expect(app.store().forceRefreshHomeRef.current).toBe(true);
  });

  // The ways of leaving are stored as functions, so their button lookups run only once the screen
  // is open.
  it.each([
    ['the header back control', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back button', () => act(() => void backButtonTestControls.press())],
  ])('sends a waiting removal at once when the screen is left by %s', async (_case, leave) => {
    const app = await openProducts({ parkingSiteID: 101 });
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    await settle(1000);
    // One second into the window the removal is still waiting, so the request seen next is caused
    // by leaving. The further 5 seconds check that the timer does not send it a second time.
    leave();
    await settle();
    expect(deletes()).toHaveLength(1);
    expect(app.currentRoute()).not.toBe('Products');
    await settle(5000);
    expect(deletes()).toHaveLength(1);
  });

  it('sends a waiting removal when the stack is reset, and still when another screen is on top', async () => {
    const app = await openProducts({ parkingSiteID: 101 });
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    // Covering the screen is not leaving it: the window keeps running underneath, and exactly one
    // removal has been sent when it ends.
    await app.open('SiteDetails', { parkingSiteID: 101 });
    await settle(5000);
    expect(deletes()).toHaveLength(1);

    act(() => navigationRef.goBack());
    // saveAsFavourite() needs the heart in its unsaved state, which appears only after the return.
    await eventually(() => expect(screen.getByRole('button', { name: 'Save to favourites' })).toBeTruthy());
    await saveAsFavourite('Work');
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    await settle(1000);
    // Resetting the root drops Products without any back control being used, so the waiting
    // removal cannot depend on the back handlers. It is the second one overall, hence the count of
    // 2.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Home' }] }));
    await settle();
    expect(deletes()).toHaveLength(2);
  });
});
