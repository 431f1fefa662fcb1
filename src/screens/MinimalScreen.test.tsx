/*
 * Opens unbuilt screens inside the rendered app and checks the two things they derive themselves:
 * the header title, and whether a back arrow is offered. The title helper is also checked alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TarveloApi } from '../api/TarveloApi';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { eventually, renderApp } from '../test/render';
import { plainRouteTitle } from './MinimalScreen';

describe('a minimal screen', () => {
  // The first title must come from the table: made from the route name it would read "General
  // terms and conditions".
  it.each([
    ['GeneralTermsAndConditions', 'Terms and Conditions', false],
    ['OpenSourceLicences', 'Open source licences', false],
    ['ContactUs', 'Contact us', true],
  ] as const)('%s shows "%s" in the header, and its arrow returns', async (route, title, signedIn) => {
    const app = await renderApp({ signedIn });
    // Taken before the route is opened, so Back must restore exactly this stack.
    const beneath = app.stack();
    await app.open(route);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => expect(app.stack()).toEqual(beneath));
  });

  it('offers no arrow where nothing lies beneath it', async () => {
    // The root resets to a stored route alone.
    await LocalStorage.store(StorageKeys.LastOnboardingScreen, 'ReportIssues');
    const app = await renderApp();
    TarveloApi.setAuthToken('seed-token-50017');
    act(() => app.store().setIsAuthenticated(true));
    await eventually(() => expect(app.stack()).toEqual(['ReportIssues']));
    expect(screen.getByRole('heading', { name: 'Report an issue' })).toBeTruthy();
    // Proves the header is drawn, so the missing button below means no arrow rather than no
    // header.
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // "PreBooking" turns into "Pre-booking" before the split at capitals, giving "Pre-booking",
  // "Parking", "Confirm"; words after the first are then lower-cased.
  it.each([
    ['ExpandedImage', 'Expanded image'],
    ['PreBookingParkingConfirm', 'Pre-booking parking confirm'],
  ])('reads the route %s as "%s" where it has no title of its own', (route, title) => {
    expect(plainRouteTitle(route)).toBe(title);
  });
});
