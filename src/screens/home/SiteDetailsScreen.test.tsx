/*
 * Opens the details screen inside the running app, against a mock server with seeded car parks,
 * and checks what the user sees and which requests went out with which parameters. Many expected
 * values are read from the seed, so they follow its data. Where a failure is wanted, the response
 * is overridden before the screen opens, because opening starts the load. The overlay's
 * disappearance marks the end of the main load; the rates board and its fee can settle later and
 * are awaited separately.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { StoredSession } from '../../../mock-server/handlers/activeSession';
import { homeStore } from '../../../mock-server/seedHome';
import { transactionFeeOf } from '../../../mock-server/seedWallet';
import { GENERIC_ERROR_TEXT } from '../../api/TarveloApi';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { aPromoCode } from '../../test/fixtures';
import { crashReporterTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, mockStore, requestsTo } from '../../test/server';
import { onFakeClock } from '../../test/clock';

const NOW = new Date('2026-05-04T09:00:00Z').getTime();
/** Rates board, no casual limit, no promo code of its own. */
const CIVIC = 102;
/** Two photos, a casual limit of 240 minutes, no rates board. */
const WHARF = 103;
/** Three photos and a rates board. */
const KAURI_POINT = 104;

onFakeClock(NOW);

// Home lies below the details in every test here; its map is not under test and slows every query.
vi.mock('../../components/MapComponent', () => ({ default: () => null }));

/**
 * The ID must be one of the seeded car parks; the `!` hides a missing entry from the type checker,
 * and the test would then fail on the first property it reads.
 */
function seedSite(parkingSiteID: number) {
  return mockStore.sites.find((entry) => entry.parkingSiteID === parkingSiteID)!;
}

/**
 * Uses a query that returns null instead of throwing, so that callers can assert the overlay is
 * absent.
 */
function overlay() {
  return screen.queryByTestId('activity-indicator-overlay');
}

/**
 * Signs in, opens the screen and returns once the overlay is gone. That happens after a failed
 * load as well as a good one, so the failure tests share this helper.
 */
async function openDetails(params: RootStackParamList['SiteDetails']): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('SiteDetails', params);
  await eventually(() => expect(overlay()).toBeNull());
  return app;
}

function currentParams(): Record<string, unknown> {
  return (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
}

/**
 * Compares only the start of each recorded error, so a test names the place that logged it without
 * depending on the message that follows.
 */
function loggedUnder(tag: string): boolean {
  return crashReporterTestControls.recordedErrors().some((error) => error.startsWith(tag));
}

/**
 * Answers 503 for one endpoint. The method has to match the one the app uses: products are
 * requested by POST, details and fee by GET.
 */
function refuse(method: 'get' | 'post', name: string) {
  mockServer.use(http[method](`*/ParkingAPI/${name}`, () => new HttpResponse('Down', { status: 503 })));
}

/**
 * The title and the fee text are read from the same button, so they run together without a space,
 * as in "Pricing$0.00 transaction fee applies".
 */
function feeHeading(): string | null | undefined {
  return screen.getByRole('button', { name: /^Pricing/ }).textContent;
}

describe('the car-park details', () => {
  it('load the car park, its casual product and the fee once, and show their rows', async () => {
    await openDetails({ parkingSiteID: WHARF });
    const site = seedSite(WHARF);
    expect(screen.getByRole('heading', { name: site.name })).toBeTruthy();
    expect(screen.getByText(site.code)).toBeTruthy();
    expect(screen.getByText('Height limit 2.1 m')).toBeTruthy();
    // The test ID sits on a wrapper, so the address is taken from the `img` inside it.
    const photos = screen.getAllByTestId('site-photo-image').map((photo) => photo.querySelector('img')?.src);
    expect(photos).toEqual([
      'http://tarvelo.test/Files/sites/103/photo-1.png',
      'http://tarvelo.test/Files/sites/103/photo-2.png',
    ]);
    // The value is found as the element right after its label, which ties these checks to the
    // order inside the row. The seeded limit of 240 minutes reads as 240 / 60 = 4 hours.
    expect(screen.getByText('Max stay').nextSibling?.textContent).toBe('4 hours');
    expect(screen.getByText('Total bays').nextSibling?.textContent).toBe(String(site.numberOfBays));
    expect(screen.queryByText('Closing time')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pricing/ })).toBeNull();
    expect(screen.getByTestId('footer-logo')).toBeTruthy();

    // Comparing the full list of requests proves two things at once: the parameters are right and
    // there was a single request.
    expect(requestsTo('ParkingSiteDetail').map((request) => request.query)).toEqual([
      { parkingSiteID: String(WHARF) },
    ]);
    expect(requestsTo('ParkingSiteProducts').map((request) => JSON.parse(request.body))).toEqual([
      { parkingSiteID: WHARF },
    ]);
    expect(requestsTo('TransactionFee').map((request) => request.query)).toEqual([
      { parkingSiteID: String(WHARF), cardType: 'Visa' },
    ]);
  });

  it('open and close "Hours" and "Site information" from the title or the arrow', async () => {
    await openDetails({ parkingSiteID: WHARF });
    expect(screen.queryByText('Monday')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hours' }));
    expect(screen.getByText('Monday').nextSibling?.textContent).toBe('6:00am - 10:00pm');
    expect(screen.getByText('Sunday').nextSibling?.textContent).toBe('8:00am - 6:00pm');
    fireEvent.click(screen.getByRole('button', { name: 'Hide hours' }));
    expect(screen.queryByText('Monday')).toBeNull();

    expect(screen.queryByText('Enforcement')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show site information' }));
    expect(screen.getByText('Enforcement')).toBeTruthy();
    // The page also has a "Directions" link with the button role. The selector excludes it, so the
    // match has to be the section heading inside the open block.
    expect(screen.getByText('Directions', { selector: ':not([role="button"])' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Site information' }));
    expect(screen.queryByText('Enforcement')).toBeNull();
  });

  it('open the pager at index 2 with the whole photo list from the third photo, and load nothing again on return', async () => {
    const app = await openDetails({ parkingSiteID: KAURI_POINT });
    fireEvent.click(screen.getByRole('button', { name: 'Car park photo 3' }));
    await settle();
    expect(app.currentRoute()).toBe('ExpandedImage');
    // The label counts from one and the index from zero, so photo 3 arrives as 2. The list holds
    // all three photos, not just the pressed one.
    expect(currentParams()).toEqual({
      imageIndex: 2,
      imageUrls: [
        { merchantSiteImageID: 1041, image: '/sites/104/photo-1.png' },
        { merchantSiteImageID: 1042, image: '/sites/104/photo-2.png' },
        { merchantSiteImageID: 1043, image: '/sites/104/photo-3.png' },
      ],
    });

    // The extra settling time gives an unwanted reload the chance to show itself before the
    // request counts are compared; both must still be 1.
    act(() => navigationRef.goBack());
    await settle(500);
    expect(app.currentRoute()).toBe('SiteDetails');
    expect(overlay()).toBeNull();
    expect(requestsTo('ParkingSiteDetail')).toHaveLength(1);
    expect(requestsTo('ParkingSiteProducts')).toHaveLength(1);
  });

  it('hand the route promo code and the loaded fee to the rates board', async () => {
    await openDetails({
      parkingSiteID: KAURI_POINT,
      promoCode: aPromoCode({ promoCodeID: 402, code: 'HARBOUR5' }),
    });
    // The rates board sends its own request after the car park has loaded, so the end of the
    // overlay is not enough to wait for.
    await eventually(() => expect(requestsTo('RatesBoard')).toHaveLength(1));
    expect(requestsTo('RatesBoard')[0].query).toEqual({
      parkingSiteID: String(KAURI_POINT),
      promoCodeID: '402',
    });
    // The fee is loaded separately, so the heading is polled until it shows the seeded Visa fee
    // with two decimals.
    await eventually(() =>
      expect(feeHeading()).toBe(`Pricing$${transactionFeeOf('Visa').toFixed(2)} transaction fee applies`),
    );
  });

  it('give the rates board no promo code when opened from the active casual session', async () => {
    const site = seedSite(CIVIC);
    // A session that began five minutes before the fixed clock, at 08:55 UTC. `slice(0, 19)` cuts
    // the fraction and the "Z", leaving "2026-05-04T08:55:00". It carries promo code 401, which
    // must not reach the details screen.
    const session: StoredSession = {
      receiptID: 880001,
      parkingSiteID: CIVIC,
      parkingSite: {
        parkingSiteID: CIVIC,
        name: site.name,
        address: site.address,
        equipmentType: site.equipmentType,
      },
      siteName: site.name,
      productID: CIVIC * 100 + 1,
      startTimeUTC: new Date(NOW - 5 * 60_000).toISOString().slice(0, 19),
      endTimeUTC: null,
      maxDurationMinutes: 0,
      transactionStopped: null,
      reminderIntervalInMinutes: 60,
      vehicleRegistration: 'TRV123',
      paymentMethodID: 9001,
      paymentMethodSystemType: 'CreditCard',
      paymentMethodDescription: 'Visa •••• 111',
      cardType: 'Visa',
      promoCode: 'WELCOME10',
      promoCodeID: 401,
      note: '',
    };
    // The session has to be in the store before the app renders, so that requests made from the
    // start already find it.
    homeStore.sessions.set('50017', [session]);
    const app = await renderApp({ signedIn: true });
    await app.open('ActiveCasualSession', {
      parkingSession: { ...session, currentServerUTCTime: session.startTimeUTC },
    });
    // Shows first that the session screen does ask for rates with its own promo code. Without
    // this, the later check for an empty code could pass for the wrong reason.
    await eventually(() => expect(requestsTo('RatesBoard').at(-1)?.query.promoCodeID).toBe('401'));

    fireEvent.click(screen.getByRole('button', { name: 'View car park' }));
    await eventually(() => expect(app.currentRoute()).toBe('SiteDetails'));
    // The exact comparison also fails if a promo code is added to the route beside the ID.
    expect(currentParams()).toEqual({ parkingSiteID: CIVIC });
    await eventually(() => expect(requestsTo('RatesBoard').at(-1)?.query.promoCodeID).toBe(''));
  });
});

describe('failed loads', () => {
  it('a failed detail request leaves the empty screen without the overlay, logs it and says why', async () => {
    refuse('get', 'ParkingSiteDetail');
    await openDetails({ parkingSiteID: WHARF });
    expect(screen.getByRole('alert').textContent).toBe(GENERIC_ERROR_TEXT);
    expect(loggedUnder('SiteDetailsScreen getSiteDetail')).toBe(true);
    expect(screen.queryByRole('heading', { name: seedSite(WHARF).name })).toBeNull();
    for (const row of ['Max stay', 'Total bays', 'Hours', 'Site information', seedSite(WHARF).code]) {
      expect(screen.queryByText(row)).toBeNull();
    }
    expect(screen.queryByTestId('site-photo')).toBeNull();
    expect(screen.queryByTestId('footer-logo')).toBeNull();
    // These two links do not depend on loaded data, so they remain when the car park is missing.
    expect(screen.getByRole('button', { name: 'Directions' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Terms and Conditions' })).toBeTruthy();
    // Products and fee are not requested once the detail request has failed.
    expect(requestsTo('ParkingSiteProducts')).toHaveLength(0);
    expect(requestsTo('TransactionFee')).toHaveLength(0);
  });

  it('a failed products request leaves out "Max stay" and keeps the car park', async () => {
    refuse('post', 'ParkingSiteProducts');
    await openDetails({ parkingSiteID: WHARF });
    expect(screen.getByRole('heading', { name: seedSite(WHARF).name })).toBeTruthy();
    expect(screen.queryByText('Max stay')).toBeNull();
    expect(loggedUnder('SiteDetailsScreen getSiteDetail')).toBe(true);
    // Unlike a failed detail request, this failure is logged but not shown to the user.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed fee request leaves the rates board at $0.00', async () => {
    refuse('get', 'TransactionFee');
    await openDetails({ parkingSiteID: KAURI_POINT });
    // The fee failure may be logged after the overlay has gone, so it is awaited. The heading is
    // read afterwards, when zero can no longer be just the value shown before the answer.
    await eventually(() => expect(loggedUnder('SiteDetailsScreen updateTransactionFee')).toBe(true));
    expect(feeHeading()).toBe('Pricing$0.00 transaction fee applies');
  });
});
