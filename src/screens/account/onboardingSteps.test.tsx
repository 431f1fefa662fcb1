/*
 * Walks the onboarding from step to step in the rendered app and checks what each move leaves
 * behind: the route stack, the step written to storage and the requests sent. The first group
 * follows the road forwards and back on iOS and elsewhere, the second makes the permission steps
 * fail, and the third ends the onboarding with the LPR choice. The platform, permissions and
 * server replies are set before startAt opens the app. The stored step links the groups: opening a
 * step writes it, and the LPR choice removes it.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Location } from '../../platform/location';
import { locationTestControls, pushTestControls } from '../../test/platform';
import {
  expectRoute,
  overlayGone,
  plateEntry,
  press,
  pressBackArrow,
  pressBackButton,
  setUpOnboardingTests,
  startAt,
  storedStep,
  setOS,
} from '../../test/onboarding';
import { eventually } from '../../test/render';
import { mockServer, mockStore } from '../../test/server';
import type { OnboardingRoute } from './onboardingRoad';

const { stepsWritten, toastTexts } = setUpOnboardingTests();

describe('onboarding road', () => {
  it('on iOS takes four steps, each recording itself once when it opens, not when returned to', async () => {
    setOS('ios');
    const app = await startAt('OnboardingVehicleRegistration');
    // "Add" is disabled while the entry is empty, so the preselected plate has to arrive before
    // the press.
    await eventually(() => expect(plateEntry().value).not.toBe(''));
    expect(screen.getByTestId('step-mark-1-current')).toBeDefined();
    expect(screen.queryByTestId('step-mark-4')).not.toBeNull();
    press('Add');
    await expectRoute(app, 'OnboardingLocationServices');
    expect(stepsWritten()).toEqual(['OnboardingVehicleRegistration', 'OnboardingLocationServices']);

    pressBackArrow();
    await expectRoute(app, 'OnboardingVehicleRegistration');
    // Going back uncovers the plate screen that is already open, so nothing is written and the
    // stored step stays one ahead of the screen.
    expect(stepsWritten()).toHaveLength(2);
    expect(await storedStep()).toBe('OnboardingLocationServices');

    press('Add');
    await expectRoute(app, 'OnboardingLocationServices');
    press('Next');
    await expectRoute(app, 'OnboardingNotifications');
    expect(screen.getAllByTestId('step-mark-3-current')).toHaveLength(1);
    press('Next');
    await expectRoute(app, 'OnboardingLpr');
    // The upload made on the notifications step marks itself as part of the onboarding, with the
    // string "true" and not a boolean. One record also proves that the token was sent once.
    expect(mockStore.pushTokens.map((record) => record.isOnboarding)).toEqual(['true']);
    // The location step is listed twice because going back closed it, and the second "Add" opened
    // it anew. With the plate step before and two steps after, that makes five writes.
    expect(stepsWritten()).toEqual([
      'OnboardingVehicleRegistration',
      'OnboardingLocationServices',
      'OnboardingLocationServices',
      'OnboardingNotifications',
      'OnboardingLpr',
    ]);

    pressBackArrow();
    await expectRoute(app, 'OnboardingNotifications');
    expect(stepsWritten()).toHaveLength(5);
  });

  it('elsewhere skips the notifications step, and the back button goes back a step', async () => {
    // Without setOS the test platform is not iOS, so the road has three steps and this one is the
    // second.
    const app = await startAt('OnboardingLocationServices');
    expect(screen.getByTestId('step-mark-2-current')).toBeDefined();
    expect(screen.queryByTestId('step-mark-4')).toBeNull();
    press('Next');
    await expectRoute(app, 'OnboardingLpr');
    expect(app.stack()).toEqual(['OnboardingLocationServices', 'OnboardingLpr']);

    expect(pressBackButton()).toBe(true);
    await expectRoute(app, 'OnboardingLocationServices');
    expect(app.stack()).toEqual(['OnboardingLocationServices']);
    pressBackButton();
    await expectRoute(app, 'OnboardingVehicleRegistration');
    // The app was opened at the location step, so no plate screen lies beneath it. Going back
    // therefore puts the plate step on top and the stack grows, whereas the press before it
    // shortened the stack.
    expect(app.stack()).toEqual(['OnboardingLocationServices', 'OnboardingVehicleRegistration']);
  });
});

describe('onboarding permission steps', () => {
  // Lets the upload of the token fail with status 500, a failure that comes after the permission
  // and not from it.
  const failUpload = () =>
    mockServer.use(http.post('*/ParkingAPI/PushTokenUpdate', () => HttpResponse.json({}, { status: 500 })));

  // A row gives the case, the step, the platform, the arrangement, the way the user is told and
  // the text. The notification rows run on iOS, the one platform whose road includes that step.
  it.each<[string, OnboardingRoute, 'ios' | 'web', () => void, string, string]>([
    [
      'location refused',
      'OnboardingLocationServices',
      'web',
      () => locationTestControls.setPermission('prompt', 'denied'),
      'dialog',
      'Location not allowed',
    ],
    [
      'the location request failing',
      'OnboardingLocationServices',
      'web',
      () => {
        locationTestControls.setPermission('prompt');
        // The request itself rejects here, unlike in the row above, where it is answered with a
        // refusal. That is why this row expects an error toast and not the dialog.
        vi.spyOn(Location, 'requestPermission').mockRejectedValue(new Error('no service'));
      },
      'toast',
      'Error occurred requesting location permissions',
    ],
    [
      'notifications refused',
      'OnboardingNotifications',
      'ios',
      () => pushTestControls.setPermission('notDetermined', 'denied'),
      'dialog',
      'Push notifications not allowed',
    ],
    [
      'the token upload failing',
      'OnboardingNotifications',
      'ios',
      failUpload,
      'toast',
      'Error occurred requesting push notification permissions',
    ],
  ])('moves on to the LPR step after %s', async (_case, route, os, arrange, how, text) => {
    // Platform and failure have to be set before the app opens, since the step is drawn and its
    // button acts under them.
    setOS(os);
    arrange();
    const app = await startAt(route);
    press('Next');
    // A dialog holds the step in place until it is closed, while a toast lets the app move on by
    // itself. Only the dialog rows therefore check that the route has not changed yet.
    if (how === 'dialog') {
      await eventually(() => expect(screen.queryByText(text)).not.toBeNull());
      overlayGone();
      expect(app.currentRoute()).toBe(route);
      press('Close');
    }
    await expectRoute(app, 'OnboardingLpr');
    // The dialog must not linger over the next step. The toast is looked up among the recorded
    // texts, so it does not matter whether it is still on screen.
    if (how === 'dialog') expect(screen.queryByText(text)).toBeNull();
    else expect(toastTexts()).toContain(text);
  });
});

describe('onboarding LPR step', () => {
  /** The values sent, with the stored step as it was at each sending; the first `failing` are refused. */
  function lprServer(failing = 0) {
    // The handler goes on filling this same array after it is returned, so a test sees later
    // requests through the reference it already has.
    const sent: { value: string | null; storedStep: unknown }[] = [];
    mockServer.use(
      http.post('*/ParkingAPI/UpdateSettingByName', async ({ request }) => {
        const value = new URL(request.url).searchParams.get('settingValue');
        // Storage is read while the request is still unanswered, which fixes the order of the two
        // actions: a key removed only after the reply would be seen here as still present.
        sent.push({ value, storedStep: await storedStep() });
        // The current request is already counted. With `failing` at 2 the lengths 1 and 2 are
        // refused, and the third request succeeds.
        return sent.length <= failing ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({});
      }),
    );
    return sent;
  }

  it.each([
    ['Turn on', '1', false],
    ['Skip for now', '0', true],
  ])(
    '"%s" removes the key before sending "%s" and ends on Home alone (signed in before: %s)',
    async (button, value, signedIn) => {
      const sent = lprServer();
      // The texts are placed in the settings before the app opens, so finding them on screen shows
      // that the step takes them from there.
      Object.assign(mockStore.appSettings, {
        lprSubtitle: 'Park and go',
        lprDescription: 'Cameras read your plate.',
      });
      const app = await startAt('OnboardingLpr', { signedIn });
      expect(screen.getByText('Licence Plate Recognition')).toBeDefined();
      expect(screen.getByText('Park and go')).toBeDefined();
      expect(screen.getByText('Cameras read your plate.')).toBeDefined();
      // Opening the step wrote the key, so the undefined checked below comes from its removal and
      // not from a key that never existed.
      expect(await storedStep()).toBe('OnboardingLpr');

      press(button);
      await eventually(() => expect(app.stack()).toEqual(['Home']));
      expect(sent).toEqual([{ value, storedStep: undefined }]);
      // Holds for both rows: the user who was not signed in before becomes so by finishing, and
      // the other one stays signed in.
      expect(app.store().isAuthenticated).toBe(true);
    },
  );

  it('stays after a failed choice, with both buttons usable again', async () => {
    const sent = lprServer(2);
    const app = await startAt('OnboardingLpr');
    for (const [index, button] of ['Turn on', 'Skip for now'].entries()) {
      press(button);
      // The request reaches the server before its refusal reaches the screen, so the count alone
      // would be met too early. The next button is pressed only once the overlay has gone as well.
      await eventually(() => {
        expect(sent).toHaveLength(index + 1);
        overlayGone();
      });
      expect(app.currentRoute()).toBe('OnboardingLpr');
    }
    // A refused choice does not put the key back, although the step is still on screen.
    expect(await storedStep()).toBeUndefined();
    expect(app.store().isAuthenticated).toBe(false);

    press('Turn on');
    await eventually(() => expect(app.stack()).toEqual(['Home']));
    // Two refusals and the success: every press sent its own value, and none was repeated or
    // dropped.
    expect(sent.map((sending) => sending.value)).toEqual(['1', '0', '1']);
  });
});
