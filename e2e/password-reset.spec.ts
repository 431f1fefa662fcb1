/*
 * Checks that a forgotten password can be replaced with an e-mailed code, first entirely through
 * the app's screens, then with the change made by direct server calls and only the sign-in done in
 * the app. resetCodeFor stands in for the mailbox by reading the code from the mock server, so a
 * code has to be requested before it is called. signInReply asks the server directly whether a
 * password is accepted, without involving the page.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  button,
  enterPassword,
  expect,
  HARBOURSIDE,
  openSignIn,
  SEED_EMAIL,
  SEED_PASSWORD,
  test,
  waitForIdle,
} from './support';

const NEW_PASSWORD = 'Quay-Street-2027';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

/**
 * Repeats the read until the server holds a code for the address, because the request for one may
 * still be under way. The poll itself returns nothing, so the value is carried out through the
 * outer variable. A code stored earlier for the same address would end the wait at once, so the
 * test must not have left an older one there.
 */
async function resetCodeFor(request: APIRequestContext, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const codes = (await (await request.get('/__mock/reset-codes')).json()) as Record<string, string>;
      code = codes[email];
      return code;
    })
    .toBeTruthy();
  // The poll passes only on a non-empty value, so code is set by the time this line is reached.
  return code!;
}

/**
 * Returns the reply unchecked, so that callers can expect a refusal as well as a success; a
 * refused sign-in does not throw here.
 */
async function signInReply(request: APIRequestContext, password: string) {
  return request.post('/ParkingAPI/SignIn', { data: { userName: SEED_EMAIL, password } });
}

test('a driver who forgot the password resets it with the e-mailed code and is signed in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await openSignIn(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/LogInPassword$/);
  await page.getByText('Forgot password?').click();

  await expect(page).toHaveURL(/\/ForgotPasswordConfirm$/);
  // The name part of the address is starred except for its first two letters and its last one. The
  // match is loose because the address may stand inside a longer sentence.
  await expect(page.getByText('dr*********r@tarvelo.test', { exact: false })).toBeVisible();
  await button(page, 'Send').click();
  await expect(page).toHaveURL(/\/ForgotPasswordVerify$/);
  const code = await resetCodeFor(request, SEED_EMAIL);
  // Keyboard input goes to whatever has the focus, so the boxes are clicked before the code is
  // typed.
  await page.getByTestId('otp-boxes').click();
  await page.keyboard.type(code);
  await button(page, 'Verify').click();

  await expect(page).toHaveURL(/\/ChangePassword$/);
  // The code must not appear in the address, which the browser's history would keep. The check
  // comes after the screen has changed, so it looks at the address of the new screen.
  await expect(page).not.toHaveURL(new RegExp(code));
  await page.getByLabel('Enter new password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Re-enter new password').fill(NEW_PASSWORD);
  await button(page, 'Sign in').click();
  // Has a longer limit of its own because this one press must change the password and sign the
  // driver in before Home opens.
  await expect(page).toHaveURL(/\/Home$/, { timeout: 15_000 });
  await waitForIdle(page);

  // The old password has to be refused as well: a server that accepted both would pass a check of
  // the new one alone.
  expect((await signInReply(request, SEED_PASSWORD)).ok()).toBe(false);
  const reply = await signInReply(request, NEW_PASSWORD);
  expect(reply.ok()).toBe(true);
  // A successful status is not enough; the reply must carry a token for the driver to count as
  // signed in.
  expect(((await reply.json()) as { authToken?: string }).authToken).toBeTruthy();
});

test('the new password signs in through the app', async ({ page, request }) => {
  // Does the reset without the screens, in the order the server needs: request a code, read it,
  // then send it with the new password. Each reply is checked, so a failed reset shows up here and
  // not later as a failed sign-in.
  const sent = await request.post('/ParkingAPI/SendVerificationCodeToEmail', {
    data: { userName: SEED_EMAIL },
  });
  expect(sent.ok()).toBe(true);
  const verificationCode = await resetCodeFor(request, SEED_EMAIL);
  const changed = await request.post('/ParkingAPI/ChangePasswordWithVerificationCode', {
    data: { userName: SEED_EMAIL, password: NEW_PASSWORD, verificationCode },
  });
  expect(changed.ok()).toBe(true);

  await page.goto('/');
  await openSignIn(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await button(page, 'Next').click();
  await enterPassword(page, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/Home$/, { timeout: 15_000 });
});
