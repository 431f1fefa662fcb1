import type { Locator } from '@playwright/test';
import { button, expect, openSignIn, SEED_EMAIL, test } from './support';

// The kit's focused look: the rule under the entry turns the secondary colour.
const SECONDARY = 'rgb(2, 118, 187)';

/** Focused, the entry shows the kit's rule and no browser outline over it. */
async function expectOwnFocusLook(entry: Locator, rule: Locator = entry): Promise<void> {
  await entry.focus();
  await expect(entry).toHaveCSS('outline-style', 'none');
  await expect(rule).toHaveCSS('border-bottom-color', SECONDARY);
}

test('the sign-in fields type as phones type them and a password manager can fill them', async ({ page }) => {
  await page.goto('/');
  await openSignIn(page);

  const mobile = page.getByLabel('Your mobile number');
  await expect(mobile).toHaveAttribute('inputmode', 'numeric');
  await expect(mobile).toHaveAttribute('autocomplete', 'tel-national');
  // The number's rule runs under the country button too.
  await expectOwnFocusLook(mobile, mobile.locator('..'));

  await page.getByText('Sign in with email instead').click();
  const email = page.getByLabel('Your email');
  await expect(email).toHaveAttribute('type', 'email');
  await expect(email).toHaveAttribute('autocapitalize', 'none');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(email).toHaveAttribute('autocorrect', 'off');
  await expectOwnFocusLook(email);
  await email.pressSequentially(SEED_EMAIL);
  await expect(email).toHaveValue(SEED_EMAIL);

  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/LogInPassword$/);
  const password = page.getByLabel('Enter password');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expectOwnFocusLook(password);
});
