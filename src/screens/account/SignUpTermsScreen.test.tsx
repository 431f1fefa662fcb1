/*
 * Runs the terms step inside the whole rendered app against the mock server, and judges it by the
 * route stack, the requests sent and the stored token. Each test opens the screen through
 * openTerms, presses buttons by their accessible name and waits with eventually for the outcome.
 * The cases cover success, refusal, a retry after a failed sign-in, the terms link and declining.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndpointFailure } from '../../../mock-server/handlers/account';
import { TarveloApi } from '../../api/TarveloApi';
import { DEBOUNCE_WINDOW_MS } from '../../components/useDebounceEvent';
import { navigationRef } from '../../navigation/rootNavigation';
import { StorageKeys } from '../../services/storageKeys';
import { secureStorageTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockStore, requestsTo } from '../../test/server';
import type { SignUpDetails } from '../../types/phone';

const DETAILS: SignUpDetails = {
  firstName: 'Aroha',
  lastName: 'Ngata',
  internationalNumber: { number: '+64215550177', dialCode: '+64', countryISO: 'NZ' },
  mobileVerifiedUtc: '2024-05-01T02:03:04.005Z',
  email: 'aroha@tarvelo.test',
  password: 'Parking456!',
};

beforeEach(() => {
  // Date is faked together with the timeouts so that elapsed time and timers move as one; timers
  // not listed, such as setInterval, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

// Puts the real clock back so that a faked one does not reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

const press = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const overlayGone = () => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
/**
 * The token is stored as JSON text, so it is parsed before use; a missing entry becomes the text
 * "null" and so parses to null.
 */
const storedToken = () =>
  JSON.parse(secureStorageTestControls.peek(StorageKeys.authToken) ?? 'null') as string | null;

async function openTerms(details?: SignUpDetails): Promise<RenderedApp> {
  const app = await renderApp();
  await app.open('SignUpTerms', details);
  // Waits for the button, so a test can press it as soon as this returns.
  await eventually(() => expect(screen.queryByRole('button', { name: 'Agree and continue' })).not.toBeNull());
  return app;
}

/**
 * A failure has to leave the user able to try again: message shown, overlay gone, same route, and
 * no token stored.
 */
async function expectSignUpError(app: RenderedApp) {
  await eventually(() => expect(screen.queryByText('Error with sign up')).not.toBeNull());
  overlayGone();
  expect(app.currentRoute()).toBe('SignUpTerms');
  expect(storedToken()).toBeNull();
}

describe('sign-up terms', () => {
  it('creates the account from the record as received, signs in and starts onboarding signed out', async () => {
    const app = await openTerms(DETAILS);
    press('Agree and continue');
    await eventually(() => expect(app.stack()).toEqual(['OnboardingVehicleRegistration']));

    // Compares the raw body text, so the order of the properties counts as well as their values;
    // the one-element array also proves that a single request went out.
    expect(requestsTo('CreateUser').map((request) => request.body)).toEqual([JSON.stringify(DETAILS)]);
    expect(JSON.parse(requestsTo('SignIn')[0].body)).toEqual({
      userName: DETAILS.email,
      password: DETAILS.password,
    });
    const token = storedToken();
    // The token must be one the mock server issued, and the API client must hold the same one. The
    // store still reports signed out, since onboarding comes first.
    expect(token && mockStore.tokens.has(token)).toBe(true);
    expect(TarveloApi.getAuthToken()).toBe(token);
    expect(app.store().isAuthenticated).toBe(false);
  });

  it('sends the empty record when opened without one, and stays on the refusal', async () => {
    const app = await openTerms();
    press('Agree and continue');
    await expectSignUpError(app);
    expect(requestsTo('CreateUser').map((request) => request.body)).toEqual(['{}']);
    expect(requestsTo('SignIn')).toHaveLength(0);
  });

  it('after a failed sign-in, signs in again without creating the account twice', async () => {
    // Only the first sign-in fails, so the account exists already when the button is pressed
    // again.
    setEndpointFailure('SignIn', 'once');
    const app = await openTerms(DETAILS);
    press('Agree and continue');
    await expectSignUpError(app);
    expect(requestsTo('CreateUser')).toHaveLength(1);

    press('Agree and continue');
    await eventually(() => expect(app.stack()).toEqual(['OnboardingVehicleRegistration']));
    // Still one creation after two presses, against two sign-ins: the failed one and the one that
    // succeeded.
    expect(requestsTo('CreateUser')).toHaveLength(1);
    expect(requestsTo('SignIn')).toHaveLength(2);
    expect(app.store().isAuthenticated).toBe(false);
  });

  it('opens the terms page from the link, Back returning to the same screen', async () => {
    const app = await openTerms(DETAILS);
    // A route key belongs to one entry in the stack, so an equal key after Back proves the same
    // screen was kept, where an equal name could also be a new copy.
    const key = app.currentRouteKey();
    press('Tarvelo Terms and Conditions.');
    await eventually(() => expect(app.currentRoute()).toBe('GeneralTermsAndConditions'));
    act(() => navigationRef.goBack());
    await eventually(() => expect(app.currentRouteKey()).toBe(key));
    expect(requestsTo('CreateUser')).toHaveLength(0);
  });

  it('keeps the screen on "Cancel" and leaves the start screen alone on "Confirm"', async () => {
    const app = await openTerms(DETAILS);
    press('Decline');
    await eventually(() => expect(screen.queryByText('Are you sure?')).not.toBeNull());
    expect(screen.getByText(/will be not be saved in our system\./)).toBeDefined();
    press('Cancel');
    await eventually(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(app.stack()).toEqual(['Landing', 'SignUpTerms']);
    // The dialog's buttons ignore a second press within the double-tap window.
    await settle(DEBOUNCE_WINDOW_MS);

    press('Decline');
    await eventually(() => expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeNull());
    press('Confirm');
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
    await eventually(() => expect(screen.queryByRole('button', { name: 'Sign up' })).not.toBeNull());
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(requestsTo('CreateUser')).toHaveLength(0);
  });
});
