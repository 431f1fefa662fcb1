/*
 * Exercises the Settings screen inside the whole rendered app, on a fake clock that moves when a
 * test settles it. Most tests begin with `openSettings`, which stores the token beside unrelated
 * keys, so that a sign-out can be seen to remove the one and leave the others. The deletion tests
 * then go through `confirmDeletion`, which starts a 7000 ms window, and step the clock to either
 * side of its end. Replies that differ from the mock server's usual ones are installed before the
 * screen opens, since its first load starts there.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { onFakeClock } from '../../test/clock';
import { backButtonTestControls } from '../../test/platform';
import { fireLayout } from '../../test/ui-helpers';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, requestsTo, SEED_AUTH_TOKEN } from '../../test/server';

onFakeClock(Date.parse('2025-03-12T09:00:00+13:00'));

/** Presses the button drawn last of that name: the dialog's, or the header of the screen on top. */
const press = async (name: string) => {
  act(() => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
  await settle();
};
const byHeader = () => press('Back');
/**
 * Stands for the device's own back button, which reaches the app without any element being
 * clicked.
 */
const byBackButton = async () => {
  act(() => void backButtonTestControls.press());
  await settle();
};
const overlay = () => screen.queryByTestId('activity-indicator-overlay');
const toast = () => screen.queryByText('Deleting account...', { exact: false });
/**
 * Counts the deletion requests the mock server has recorded so far, so 0 means that the window is
 * still open or was undone.
 */
const deletes = () => requestsTo('DeactivateAccount').length;
const badge = () => screen.queryByTestId('settings-badge');

/**
 * A handler added with `use` goes before the ones already there, and `reply` runs anew for each
 * request. Call it before `openSettings`, or the first load gets the usual answer.
 */
function serveFailedSessions(reply: () => Response) {
  mockServer.use(http.get('*/ParkingAPI/FailedSessions', reply));
}

/** Settings over Home, its first load done, with the token and a few other keys stored. */
async function openSettings(): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await LocalStorage.store(StorageKeys.authToken, SEED_AUTH_TOKEN);
  await LocalStorage.store(StorageKeys.LastUsedLicencePlate, { vehicleRegistration: 'TRV123' });
  await LocalStorage.store(StorageKeys.LastUsedPaymentMethod, { id: 9001, systemType: 'card' });
  await app.open('Settings');
  // The first load shows the same overlay as a pending deletion, so it has to be gone before a
  // test can read anything from the overlay.
  await eventually(() => expect(overlay()).toBeNull());
  return app;
}

/**
 * Opens the dialog and agrees to it. The 7000 ms run from the second press, so the times in the
 * tests below count from the return of this helper.
 */
async function confirmDeletion() {
  await press('Delete my account');
  expect(screen.getByText('It is sad to see you go!')).toBeTruthy();
  await press('Delete');
}

/**
 * The two other keys must come back with their stored values, which tells removing the token from
 * clearing the storage.
 */
async function expectOnlyTokenRemoved() {
  expect(await LocalStorage.retrieve(StorageKeys.authToken)).toBeUndefined();
  expect(await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate)).toEqual({
    vehicleRegistration: 'TRV123',
  });
  expect(await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod)).toEqual({
    id: 9001,
    systemType: 'card',
  });
}

describe('the header icon', () => {
  // Looks in the last header bar because screens lower in the stack can stay mounted with bars of
  // their own. The query gives null for a missing icon, so absence can be checked too.
  const icon = (name: string) =>
    within(screen.getAllByTestId('header-bar').at(-1)!).queryByRole('button', { name });

  it.each([undefined, { animateToArrow: false }])(
    'opened with %j, is the back arrow at once',
    async (params) => {
      const app = await renderApp({ signedIn: true });
      await app.open('Settings', params);
      expect(icon('Menu')).toBeNull();
      expect(icon('Back')).not.toBeNull();
    },
  );

  it('with animateToArrow, turns from the menu icon into the arrow 150 ms after the header is laid out', async () => {
    const app = await renderApp({ signedIn: true });
    await app.open('Settings', { animateToArrow: true });
    // The test DOM does no layout, so the event that starts the 150 ms has to be fired by hand.
    // 149 ms leave the arrow absent, and 1 more completes the turn.
    fireLayout(icon('Menu')!.parentElement!, { width: 43, height: 90 });
    await settle(149);
    expect(icon('Back')).toBeNull();
    await settle(1);
    expect(icon('Menu')).toBeNull();
    expect(icon('Back')).not.toBeNull();
  });
});

describe('the failed-payment badge', () => {
  it.each([
    ['a count of 0', () => HttpResponse.json([])],
    ['a failed first load', () => new HttpResponse('Down', { status: 500 })],
  ])('is absent for %s', async (_, reply) => {
    serveFailedSessions(reply);
    await openSettings();
    // Proves that the menu is drawn, so the missing badge is not just the sign of an empty screen.
    expect(screen.getByRole('button', { name: 'Transaction history' })).toBeTruthy();
    expect(badge()).toBeNull();
  });

  it('shows the count, reloads it on return and keeps it when a later load fails', async () => {
    let reply: () => Response = () => HttpResponse.json([{ receiptID: 1 }, { receiptID: 2 }]);
    // The extra arrow function looks `reply` up at each request, so assigning a new one changes
    // the next answer without another handler.
    serveFailedSessions(() => reply());
    const app = await openSettings();
    expect(badge()?.textContent).toBe('2');

    await press('My account');
    // The new answer must be in place before going back, because the return itself starts the
    // reload: 2 becomes 3.
    reply = () => HttpResponse.json([{ receiptID: 1 }, { receiptID: 2 }, { receiptID: 3 }]);
    act(() => navigationRef.goBack());
    await eventually(() => expect(badge()?.textContent).toBe('3'));

    await press('My account');
    reply = () => new HttpResponse('Down', { status: 500 });
    act(() => navigationRef.goBack());
    // A kept badge looks the same before and after the failed load, so there is no change to wait
    // for and the clock is simply run on a little.
    await settle(10);
    expect(app.currentRoute()).toBe('Settings');
    expect(badge()?.textContent).toBe('3');
  });
});

describe('signing out', () => {
  it('"Log out" asks, then ends on Landing with only the token removed', async () => {
    const app = await openSettings();
    await press('Log out');
    expect(screen.getByText('Are you sure you want to log out of Tarvelo?')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('See you soon!')).toBeNull();
    await press('Log out');
    await settle(1000);
    // The menu entry and the dialog's button share the name "Log out". With the dialog open, the
    // button drawn last is the dialog's, so the same helper first asks and then confirms.
    await press('Log out');
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
    expect(app.store().isAuthenticated).toBe(false);
    await expectOnlyTokenRemoved();
  });
});

describe('deleting the account', () => {
  it('"Undo" at 6999 ms sends nothing and gives the menu back', async () => {
    const app = await openSettings();
    await confirmDeletion();
    expect(toast()?.textContent).toBe('Deleting account...       ');
    expect(overlay()).not.toBeNull();
    // One millisecond before the request would go out, the latest moment at which Undo is tested.
    await settle(6999);
    await press('Undo');
    expect(toast()).toBeNull();
    expect(overlay()).toBeNull();
    // Takes the clock to 16999 ms after the confirmation, so a timer that had survived Undo would
    // have sent its request by now.
    await settle(10_000);
    expect(deletes()).toBe(0);
    expect(app.currentRoute()).toBe('Settings');
  });

  it('sends one request when the 7000 ms are over and signs out, removing only the token', async () => {
    const app = await openSettings();
    await confirmDeletion();
    await settle(6999);
    expect(deletes()).toBe(0);
    // Completes the 7000 ms; together with the 0 at 6999 this pins the moment of sending.
    await settle(1);
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
    expect(deletes()).toBe(1);
    expect(requestsTo('DeactivateAccount')[0].body).toBe('{}');
    await expectOnlyTokenRemoved();
  });

  it('a new confirmation starts a fresh 7000 ms', async () => {
    await openSettings();
    await confirmDeletion();
    await settle(5000);
    await press('Undo');
    await settle(1000);
    // The first confirmation's timer would end 1000 ms from here, as 5000 + 1000 have passed.
    // Finding 0 requests after another 6999 ms shows that Undo cancelled it and that the second
    // window has its full length.
    await confirmDeletion();
    await settle(6999);
    expect(deletes()).toBe(0);
    await settle(1);
    expect(deletes()).toBe(1);
  });

  it.each([
    ['the header icon', byHeader],
    ['the back button', byBackButton],
  ])('Back by %s in the window sends at once; a second Back sends nothing more', async (_, back) => {
    let answer: (() => void) | undefined;
    let sent = 0;
    mockServer.use(
      http.post('*/ParkingAPI/DeactivateAccount', async () => {
        sent += 1;
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({});
      }),
    );
    const app = await openSettings();
    await confirmDeletion();
    await settle(1000);
    await back();
    await eventually(() => expect(sent).toBe(1), { step: 0 });
    expect(toast()).toBeNull();
    expect(app.currentRoute()).toBe('Settings');
    // The toast with its Undo is gone but the overlay stays, as the request can no longer be taken
    // back and has not been answered.
    expect(overlay()).not.toBeNull();

    await back();
    expect(app.currentRoute()).toBe('Home');
    // Passes the point where the original window would have ended. The count stays at 1, so
    // sending early also disposed of the timer.
    await settle(7000);
    expect(sent).toBe(1);
    // Settings has already been left, yet the late reply still signs out and resets the stack to
    // Landing.
    answer?.();
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
  });

  it('is still sent when the stack is reset during the window', async () => {
    const app = await openSettings();
    await confirmDeletion();
    // Removes Settings from the stack without a Back press. The request still goes out when the
    // window ends, so the pending deletion must not depend on the screen staying mounted.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    await settle(7000);
    expect(deletes()).toBe(1);
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
  });

  it('a failure shows "Account could not be deleted." and keeps the driver signed in', async () => {
    mockServer.use(
      http.post('*/ParkingAPI/DeactivateAccount', () => new HttpResponse('Down', { status: 500 })),
    );
    const app = await openSettings();
    await confirmDeletion();
    await settle(7000);
    await eventually(() => expect(screen.getByText('Account could not be deleted.')).toBeTruthy());
    expect(overlay()).toBeNull();
    expect(app.store().isAuthenticated).toBe(true);
    // The token goes only after a successful deletion; after a failure the stored one must still
    // match the signed-in state.
    expect(await LocalStorage.retrieve(StorageKeys.authToken)).toBe(SEED_AUTH_TOKEN);
    await press('Close');
    expect(screen.queryByText('Error')).toBeNull();
    expect(app.currentRoute()).toBe('Settings');
  });
});
