import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TarveloApi } from '../api/TarveloApi';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { eventually, renderApp } from '../test/render';
import { plainRouteTitle } from './MinimalScreen';

describe('a minimal screen', () => {
  it.each([
    ['ForgotPasswordVerify', 'Sign in'],
    ['GeneralTermsAndConditions', 'Terms and Conditions'],
    ['OpenSourceLicences', 'Open source licences'],
  ] as const)('%s shows "%s" in the header, and its arrow returns', async (route, title) => {
    const app = await renderApp();
    await app.open(route);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
  });

  it('offers no arrow where nothing lies beneath it', async () => {
    await LocalStorage.store(StorageKeys.LastOnboardingScreen, 'OnboardingLpr');
    const app = await renderApp();
    TarveloApi.setAuthToken('seed-token-50017');
    act(() => app.store().setIsAuthenticated(true));
    await eventually(() => expect(app.stack()).toEqual(['OnboardingLpr']));
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['ExpandedImage', 'Expanded image'],
    ['PreBookingParkingConfirm', 'Pre-booking parking confirm'],
  ])('reads the route %s as "%s" where it has no title of its own', (route, title) => {
    expect(plainRouteTitle(route)).toBe(title);
  });
});
