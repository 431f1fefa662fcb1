/*
 * Runs the app as a development build and checks the Placeholder screen that such a build signs in
 * to. The configuration mock has to be in place before the app's modules load; `signedInDevBuild`
 * then goes through a sign-in and waits for the placeholder. From there each test presses one of
 * its buttons and checks the stack, the route parameters, the request sent or the call made.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Config } from '../../api/Config';
import { CrashReporter } from '../../platform/crashReporter';
import { navigationRef } from '../../navigation/rootNavigation';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { requestsTo } from '../../test/server';

// The start route is read from the build's configuration when the root's module loads.
vi.mock('../../api/Config', async (importOriginal) => {
  // The real module is loaded and copied, so `IS_DEV` is the one setting that differs from the
  // normal configuration.
  const actual = await importOriginal<{ Config: typeof Config }>();
  return { Config: { ...actual.Config, IS_DEV: true } };
});

/**
 * Settles after the click, so callers can assert the new route directly and need `eventually` just
 * for content that arrives later.
 */
const press = async (name: string) => {
  act(() => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
  await settle();
};

async function signedInDevBuild(): Promise<RenderedApp> {
  const app = await renderApp();
  await app.signIn();
  await eventually(() => expect(screen.getByText('DEV placeholder')).toBeTruthy());
  return app;
}

describe('development builds', () => {
  it('sign in onto Placeholder, whose header offers no way back', async () => {
    const app = await signedInDevBuild();
    // Placeholder is the sole entry of the stack, so there is nothing beneath it to return to.
    expect(app.stack()).toEqual(['Placeholder']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('"Settings" shows the back arrow, which returns to Placeholder', async () => {
    const app = await signedInDevBuild();
    await press('Settings');
    await eventually(() => expect(screen.getByRole('button', { name: 'My account' })).toBeTruthy());
    expect(app.stack()).toEqual(['Placeholder', 'Settings']);
    await press('Back');
    await eventually(() => expect(app.stack()).toEqual(['Placeholder']));
  });

  it('"Pre-book car park" opens the date selection for car park 142', async () => {
    const app = await signedInDevBuild();
    await press('Pre-book car park');
    expect(app.currentRoute()).toBe('PreBookingDateSelection');
    // `toMatchObject` compares the listed keys alone, so the route may carry further parameters
    // beside the site's id.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ site: { parkingSiteID: 142 } });
    await eventually(() => expect(screen.getByText('Orchard Car Park')).toBeTruthy());
    expect(screen.getByText('117 Wharf Street, Harbour City')).toBeTruthy();
  });

  it('"Test" opens the sign-up terms without details: "Agree and continue" sends CreateUser with {}', async () => {
    const app = await signedInDevBuild();
    await press('Test');
    expect(app.currentRoute()).toBe('SignUpTerms');
    await eventually(() => expect(screen.getByRole('button', { name: 'Agree and continue' })).toBeTruthy());
    await press('Agree and continue');
    await eventually(() => expect(requestsTo('CreateUser')).toHaveLength(1));
    // The body is compared as raw text, so even a key with a null value would fail here.
    expect(requestsTo('CreateUser')[0].body).toBe('{}');
  });

  it('"Logout" asks and ends on Landing', async () => {
    const app = await signedInDevBuild();
    await press('Logout');
    expect(screen.getByText('See you soon!')).toBeTruthy();
    // "Logout" on the placeholder and "Log out" in the question are different names, and a string
    // name is matched in full, so the two presses cannot hit the same button.
    await press('Log out');
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
  });

  it("the crash button forces the crash reporter's test crash", async () => {
    // Replaced so that no real crash is forced during the run; the cast satisfies a return type
    // that `undefined` does not fit.
    const crash = vi.spyOn(CrashReporter, 'crash').mockImplementation(() => undefined as never);
    await signedInDevBuild();
    await press('Crash reporter test crash');
    expect(crash).toHaveBeenCalledOnce();
  });
});
