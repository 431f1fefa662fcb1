/*
 * Walks a new account through the steps after sign-up: licence plate, location, LPR and then Home.
 * `addFirstPlate` brings each test to the location step, and from there the tests differ in what
 * they allow, skip or reload. The route shows the current step, and the account kept by the mock
 * server shows what was really stored.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { finishSignUp, NEW_EMAIL, reachEmailStep } from './signUpRoad';
import { button, expect, HARBOURSIDE, test, waitForIdle } from './support';

interface AccountState {
  plates: { vehicleRegistration: string; default: boolean }[];
  allowLPR: boolean;
}

async function accountState(request: APIRequestContext): Promise<AccountState> {
  // The address is encoded because characters such as "@" or "+" have a meaning of their own in a
  // query.
  const reply = await request.get(`/__mock/account?userName=${encodeURIComponent(NEW_EMAIL)}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as AccountState;
}

/** The sign-up road, then the plate step's "Add" with the plate typed → the location step. */
async function addFirstPlate(page: Page, request: APIRequestContext, plate: string) {
  await reachEmailStep(page, request);
  await finishSignUp(page);
  await waitForIdle(page);
  await expect(page.getByText("What's your licence plate?")).toBeVisible();
  // With no plate typed yet the button must be disabled, so an empty plate cannot be added.
  await expect(button(page, 'Add')).toBeDisabled();
  // The click gives the boxes the focus; `keyboard.type` sends its keys to whatever is focused.
  await page.getByTestId('otp-boxes').click();
  await page.keyboard.type(plate);
  await button(page, 'Add').click();
  await expect(page).toHaveURL(/\/OnboardingLocationServices$/);
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

  test('a new driver adds a plate, allows location, skips LPR and reaches Home', async ({
    page,
    request,
  }) => {
    await addFirstPlate(page, request, 'abc123');
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/OnboardingLpr$/);
    await button(page, 'Skip for now').click();
    await expect(page).toHaveURL(/\/Home$/, { timeout: 15_000 });

    const account = await accountState(request);
    // Typed in small letters, the plate is stored in capitals, and as the only one it is the
    // default.
    expect(account.plates).toEqual([
      expect.objectContaining({ vehicleRegistration: 'ABC123', default: true }),
    ]);
    expect(account.allowLPR).toBe(false);
  });

  test('a reload on the location step resumes there alone; the plate step ignores the back button', async ({
    page,
    request,
  }) => {
    await addFirstPlate(page, request, 'KWI900');

    await page.reload();
    await expect(page).toHaveURL(/\/OnboardingLocationServices$/, { timeout: 15_000 });
    // Waits for the splash to go, as it could still cover the button pressed next.
    await expect(page.locator('#splash')).toHaveCount(0);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/OnboardingVehicleRegistration$/);
    await waitForIdle(page);
    // The plate step has neither an arrow nor a way back through the browser: `goBack` must leave
    // the route and the question as they were.
    await expect(button(page, 'Back')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/OnboardingVehicleRegistration$/);
    await expect(page.getByText("What's your licence plate?")).toBeVisible();

    // The same plate again, then the rest of the road, signed in already since the reload.
    await button(page, 'Add').click();
    await expect(page).toHaveURL(/\/OnboardingLocationServices$/);
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/OnboardingLpr$/);
    await button(page, 'Turn on').click();
    await expect(page).toHaveURL(/\/Home$/, { timeout: 15_000 });
    const account = await accountState(request);
    // "Add" was pressed twice for this plate, before and after the reload, yet the account must
    // hold it once.
    expect(account.plates.map((plate) => plate.vehicleRegistration)).toEqual(['KWI900']);
    expect(account.allowLPR).toBe(true);
  });
});

// Stands outside the group above, so no permission is granted and the request for the position is
// turned down. The message has to be closed before the next step appears.
test('a refused location is told, and onboarding moves on', async ({ page, request }) => {
  await addFirstPlate(page, request, 'EBK900');
  await button(page, 'Next').click();
  await expect(page.getByText('Location not allowed')).toBeVisible();
  await button(page, 'Close').click();
  await expect(page).toHaveURL(/\/OnboardingLpr$/);
});
