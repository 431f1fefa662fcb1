/** The pre-booking confirmation as its screen tests open and drive it. */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { navigationRef } from '../navigation/rootNavigation';
import type { PromoCode } from '../types/wallet';
import { aPromoCode } from './fixtures';
import { eventually, renderApp, settle, type RenderedApp } from './render';
import { mockServer, mockStore } from './server';

/**
 * The `Z` fixes this instant, whereas `START` and `END` carry no offset and would be parsed as
 * local time. The booking lies ten days ahead and lasts an hour and a half, 9:30 to 11:00.
 */
export const NOW = new Date('2027-01-10T09:00:00Z').getTime();
export const TIDEVIEW = 109;
export const START = '2027-01-20T09:30:00.000';
export const END = '2027-01-20T11:00:00.000';
export const WELCOME10 = aPromoCode({
  promoCodeID: 401,
  code: 'WELCOME10',
  description: '10% off your next park',
});
export const STAFF = aPromoCode({ promoCodeID: 404, code: 'STAFF', subSiteName: 'Kauri Point Staff' });
export const SUMMER25 = aPromoCode({ promoCodeID: 403, code: 'SUMMER25' });

/**
 * The price is passed to the screen as given; it is not worked out from the two times.
 */
export async function openConfirm(price = 25): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  // Read from the server's store so the params agree with what it serves. An unknown site ID
  // throws here, before the screen opens.
  const { name, address } = mockStore.sites.find((site) => site.parkingSiteID === TIDEVIEW)!;
  await app.open('PreBookingParkingConfirm', {
    site: { parkingSiteID: TIDEVIEW, name, address },
    price,
    startDateTime: START,
    endDateTime: END,
  });
  await waitForIdle();
  return app;
}

/**
 * Passes at once if the overlay has not appeared yet, so `press` and `goBack` settle first to let
 * it show.
 */
export async function waitForIdle() {
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
}

export const rowValue = (label: string) => screen.getByTestId(`${label} value`).textContent;
export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const bodyOf = (request: { body: string }) => JSON.parse(request.body) as Record<string, unknown>;
/**
 * Falls back to an empty object, so tests can read a param on a route that has none.
 */
export const routeParams = () => (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
export const borderColourOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).borderTopColor;
/**
 * Written in `rgb()` form because that is how computed styles report a colour, which lets it be
 * compared with `borderColourOf`.
 */
export const ALERT = 'rgb(226, 0, 14)';

/**
 * Searches only inside alerts, so a button of the same name on the page behind is not pressed by
 * mistake. No match or several matches throw.
 */
export function dialogButton(name: string) {
  const found = screen
    .getAllByRole('alert')
    .flatMap((alert) => within(alert).queryAllByRole('button', { name }));
  if (found.length !== 1) throw new Error(`${found.length} dialog buttons named ${name}`);
  return found[0];
}

export async function press(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
  await waitForIdle();
}

export async function confirmAndPay() {
  // This press only opens the dialog; the purchase goes ahead with the dialog's own button, after
  // its texts have been checked.
  await press(button('Confirm and pay'));
  expect(screen.getByText('Confirm purchase')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to pre-book this site?', { exact: false })).toBeTruthy();
  await press(dialogButton('Confirm'));
}

export async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
  await waitForIdle();
}

/** Answers the last-used look-up with this code; the queries asked with come back. */
export function replyLastUsed(code: PromoCode): Record<string, string>[] {
  const asked: Record<string, string>[] = [];
  mockServer.use(
    http.get('*/ParkingAPI/PromoCodeLastUsed', ({ request }) => {
      // A key repeated in the query keeps only its last value.
      asked.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(code);
    }),
  );
  // Still empty at this point: the handler fills this same array as requests arrive, so read it
  // after the look-up.
  return asked;
}
