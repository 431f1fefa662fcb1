import type { APIRequestContext, Page } from '@playwright/test';
import { button, expect } from './support';

export const NEW_PASSWORD = 'Harbour-Lights-42';
export const NEW_EMAIL = 'new.driver@tarvelo.test';
const NEW_MOBILE = '0215550177';

/** The code the stand-in server last sent to an e-mail address or number, once it has one. */
export async function codeSentTo(request: APIRequestContext, target: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const codes = (await (await request.get('/__mock/codes')).json()) as Record<string, string>;
      code = codes[target];
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** Landing → the name and mobile steps → the code → the e-mail step. */
export async function reachEmailStep(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await button(page, 'Sign up').click();
  await expect(page).toHaveURL(/\/SignUpName$/);
  await page.getByLabel('First name').fill('Mere');
  await page.getByLabel('Last name').fill('Parker');
  await button(page, 'Next').click();

  await expect(page).toHaveURL(/\/SignUpMobile$/);
  await page.getByLabel('Your mobile number').fill(NEW_MOBILE);
  // Leaving the field runs its check under the overlay; Next follows once it is done.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('activity-indicator-overlay')).toHaveCount(0);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/SignUpMobileVerify$/);
  const code = await codeSentTo(request, '+64215550177');
  await page.getByTestId('otp-boxes').click();
  await page.keyboard.type(code);
  await button(page, 'Verify').click();
  await expect(page).toHaveURL(/\/SignUpEmail$/);
}

/** The e-mail, password and terms steps after `reachEmailStep` → the first onboarding step. */
export async function finishSignUp(page: Page): Promise<void> {
  await page.getByLabel('Your email').fill(NEW_EMAIL);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('activity-indicator-overlay')).toHaveCount(0);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/SignUpPassword$/);
  await page.getByLabel('Enter password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Re-enter password').fill(NEW_PASSWORD);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/SignUpTerms$/);
  await button(page, 'Agree and continue').click();
  await expect(page).toHaveURL(/\/OnboardingVehicleRegistration$/);
}
