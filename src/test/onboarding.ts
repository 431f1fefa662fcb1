/*
 * Mounts the whole app on a chosen onboarding step and gives tests the means to press, type and
 * read what happened. A suite calls `setUpOnboardingTests` while its tests are being declared,
 * because it registers hooks; each test then goes through `startAt`, acts, and checks with
 * `expectRoute` or the returned readers. The clock is faked throughout, so time passes only when a
 * helper advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { TarveloApi } from '../api/TarveloApi';
import { navigationRef } from '../navigation/rootNavigation';
import type { OnboardingRoute } from '../screens/account/onboardingRoad';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { backButtonTestControls, locationTestControls, pushTestControls } from './platform';
import { eventually, renderApp, type RenderedApp } from './render';
import { SEED_AUTH_TOKEN } from './server';

/**
 * Read while the module loads, so before `setOS` can have changed it; the clean-up hook relies on
 * this value.
 */
const realOS = Platform.OS;

export function setOS(os: string): void {
  // `configurable` has to stay true, or the next call could not redefine the property and the
  // platform could not be put back.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

/**
 * Fake timers, permissions granted, the storage writes and toasts watched, the platform put back
 * after each test.
 */
export function setUpOnboardingTests() {
  let stores: MockInstance<typeof LocalStorage.store>;
  let toasts: MockInstance<typeof Toast.show>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    locationTestControls.setPermission('granted');
    pushTestControls.setPermission('authorized');
    // A spy calls through by default, so steps still reach storage and `storedStep` can read them
    // back.
    stores = vi.spyOn(LocalStorage, 'store');
    toasts = vi.spyOn(Toast, 'show');
  });

  afterEach(() => {
    vi.useRealTimers();
    setOS(realOS);
  });

  // Both readers look the spies up when called, so a suite may take this object before the first
  // `beforeEach` has assigned them.
  return {
    /** The steps written as the one to resume, oldest first. */
    stepsWritten: () =>
      stores.mock.calls.filter(([key]) => key === StorageKeys.LastOnboardingScreen).map(([, value]) => value),
    toastTexts: () => toasts.mock.calls.map(([shown]) => shown.text1),
  };
}

/**
 * user-event waits on `setTimeout` between actions; under the faked clock typing would hang unless
 * it advances the timers itself.
 */
export const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
export const press = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Screens lower in the stack can stay mounted with their own arrow, so the last match in document
 * order is taken.
 */
export const pressBackArrow = () => act(() => void fireEvent.click(screen.getAllByLabelText('Back').at(-1)!));

/** True when a listener took the press. */
export function pressBackButton(): boolean {
  let taken = false;
  act(() => {
    taken = backButtonTestControls.press();
  });
  return taken;
}

export const plateEntry = () => screen.getByLabelText<HTMLInputElement>('Licence plate');
export const overlayGone = () => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
export const storedStep = () => LocalStorage.retrieve(StorageKeys.LastOnboardingScreen);

/** The app as sign-up leaves it: the new token held by the client, the step alone in the stack. */
export async function startAt(route: OnboardingRoute, { signedIn = false } = {}): Promise<RenderedApp> {
  const app = await renderApp({ signedIn });
  // The token goes in after the app has started, so the start-up itself runs without it unless
  // `signedIn` is set.
  TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
  // Replaces the whole stack, leaving nothing beneath the step to go back to.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: route }] }));
  await eventually(() => expect(app.currentRoute()).toBe(route));
  return app;
}

export async function expectRoute(app: RenderedApp, route: string): Promise<void> {
  await eventually(() => expect(app.currentRoute()).toBe(route));
  // Checked once, not waited for: an overlay still up when the route arrives fails the test.
  overlayGone();
}
