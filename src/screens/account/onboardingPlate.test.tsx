/*
 * Drives the licence plate step of the onboarding in the rendered app against a mock server. A
 * test opens the step with startAt, works the entry and the buttons, then compares what the screen
 * shows with the route stack, the bodies posted to SaveRegistration and the plates held in
 * mockStore. Replies replaced through mockServer.use are put in place before startAt, because the
 * step fills its entry from the registrations it is given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  expectRoute,
  overlayGone,
  plateEntry,
  press,
  pressBackArrow,
  pressBackButton,
  setUpOnboardingTests,
  startAt,
  user,
} from '../../test/onboarding';
import { eventually } from '../../test/render';
import { mockServer, mockStore, requestsTo } from '../../test/server';

const { toastTexts } = setUpOnboardingTests();

/**
 * Collects the posted bodies afresh on each call, in the order of sending, so index 0 is the first
 * save and index 1 the one after going back.
 */
const plateSaves = () => requestsTo('SaveRegistration').map((request) => JSON.parse(request.body) as unknown);
const driver = () => mockStore.users[0];

/**
 * Answers the registrations request with an empty list, so the entry starts blank and the typed
 * text is the whole plate. The plates in mockStore are not removed by this, which is why the first
 * test counts them beforehand.
 */
function withoutPlates() {
  mockServer.use(http.post('*/ParkingAPI/Registrations', () => HttpResponse.json([])));
}

describe('onboarding plate step', () => {
  it('sends the plate as typed and, after going back, "Add" updates the plate it saved', async () => {
    withoutPlates();
    const app = await startAt('OnboardingVehicleRegistration');
    const platesBefore = driver().plates.length;
    await user().type(plateEntry(), 'abc12');
    // Capitals appear in the boxes only: the body checked below still carries the lower case that
    // was typed.
    expect(screen.getByTestId('otp-box-0').textContent).toBe('A');
    press('Add');
    await expectRoute(app, 'OnboardingLocationServices');
    const firstSave = plateSaves()[0];
    expect(firstSave).toEqual({ vehicleRegistration: 'abc12', alias: '', default: true });

    pressBackArrow();
    await expectRoute(app, 'OnboardingVehicleRegistration');
    // A single route left shows that going back took the location step off the stack instead of
    // pushing a second plate step.
    expect(app.stack()).toEqual(['OnboardingVehicleRegistration']);
    // The entry still holds "abc12", so one more character makes it "abc123".
    await user().type(plateEntry(), '3');
    press('Add');
    await expectRoute(app, 'OnboardingLocationServices');

    // The prefix matches both "ABC12" and "ABC123", so a second record created beside the first
    // would show up in this list.
    const added = driver().plates.filter((plate) => plate.vehicleRegistration.startsWith('ABC12'));
    expect(added).toEqual([expect.objectContaining({ vehicleRegistration: 'ABC123', default: true })]);
    expect(driver().plates).toHaveLength(platesBefore + 1);
    // The id is what turns this save into an update: the first body had none, and this one names
    // the record that the first save created.
    expect(plateSaves()[1]).toEqual({
      contactVehicleRegistrationID: added[0].contactVehicleRegistrationID,
      vehicleRegistration: 'abc123',
      alias: '',
      default: true,
    });
  });

  it('saves a preselected plate under its own id, as the default', async () => {
    const app = await startAt('OnboardingVehicleRegistration');
    const preselected = driver().plates.find((plate) => plate.default)!;
    // The preselected plate arrives after the screen is drawn, so "Add" has to wait until it is in
    // the entry.
    await eventually(() => expect(plateEntry().value).toBe(preselected.vehicleRegistration));
    press('Add');
    await expectRoute(app, 'OnboardingLocationServices');
    expect(plateSaves()).toEqual([
      {
        contactVehicleRegistrationID: preselected.contactVehicleRegistrationID,
        vehicleRegistration: preselected.vehicleRegistration,
        alias: '',
        default: true,
      },
    ]);
  });

  it('asks for a plate when the entry is left empty, and stays with a toast when the save fails', async () => {
    withoutPlates();
    mockServer.use(http.post('*/ParkingAPI/SaveRegistration', () => HttpResponse.json({}, { status: 500 })));
    const app = await startAt('OnboardingVehicleRegistration');
    // Focusing and leaving the entry untouched is enough to bring up the request for a plate.
    act(() => void fireEvent.focus(plateEntry()));
    act(() => void fireEvent.blur(plateEntry()));
    expect(screen.queryByText('Please add your licence plate')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Add' }).getAttribute('aria-disabled')).toBe('true');

    await user().type(plateEntry(), 'EBK8');
    expect(screen.queryByText('Please add your licence plate')).toBeNull();
    press('Add');
    await eventually(() => expect(toastTexts()).toContain('Error saving plate'));
    overlayGone();
    expect(app.currentRoute()).toBe('OnboardingVehicleRegistration');
  });

  // onboardingStep gives the first step no `back`, so neither the arrow nor the button has
  // anywhere to lead from here.
  it('has no back arrow, and the back button leaves it in place', async () => {
    const app = await startAt('OnboardingVehicleRegistration');
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(pressBackButton()).toBe(true);
    expect(app.stack()).toEqual(['OnboardingVehicleRegistration']);
  });
});
