/*
 * Exercises the list of licence plates from two sides. Opened from the confirmation or from a
 * running session, the list is for choosing, and the tests follow which radio is checked through
 * plateRow. Opened from settings, it is for managing, and the tests look for recognition badges
 * inside the whole row found by listRow. Leaving the edit screen with Back is what saves a new
 * plate, so the tests press no save button.
 */
import type { Page } from '@playwright/test';
import {
  button,
  expect,
  HARBOURSIDE,
  openConfirm,
  openFromSettings,
  openHome,
  openProducts,
  test,
  waitForIdle,
} from './support';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

/** A plate's row in the list. */
function listRow(page: Page, plate: string) {
  // The anchored pattern takes only ids made of "plate-" and digits. The result is the whole row,
  // so a badge can be looked for inside it, and the exact text keeps a longer plate from matching.
  return page.getByTestId(/^plate-\d+$/).filter({ has: page.getByText(plate, { exact: true }) });
}

/** The plate part of a row in the list; a radio in selection mode. */
function plateRow(page: Page, plate: string) {
  // The word boundary keeps one plate from matching a longer one: ABC12 does not find ABC123. The
  // plate goes into the pattern as it is, so it may hold only letters and digits.
  return page.getByRole('radio', { name: new RegExp(`^${plate}\\b`) });
}

function plateField(page: Page) {
  return page.getByRole('textbox', { name: 'Licence plate', exact: true });
}

function lprSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Licence Plate Recognition' });
}

function openVehiclesFromSettings(page: Page) {
  return openFromSettings(page, 'My vehicles', 'Vehicles');
}

test('a plate added from the confirmation is listed, marked and shown there', async ({ page }) => {
  await openHome(page);
  await openProducts(page, 'Civic Car Park');
  await openConfirm(page, /^Casual from/);
  await page.getByRole('button', { name: /^Licence plate/ }).click();
  await expect(page).toHaveURL(/\/Vehicles$/);
  await waitForIdle(page);
  await expect(plateRow(page, 'TRV123')).toBeChecked();

  await button(page, 'Add licence plate').click();
  await expect(page).toHaveURL(/\/VehicleEdit$/);
  await plateField(page).fill('abc12');
  // The style changes only how the letters look; the field still holds abc12. Finding ABC12 in the
  // list and on the confirmation therefore shows that the text itself was put into capitals.
  await expect(plateField(page)).toHaveCSS('text-transform', 'uppercase');
  await button(page, 'Back').click();

  await expect(page).toHaveURL(/\/Vehicles$/);
  await expect(page.getByText('Licence plate added successfully')).toBeVisible();
  // The added plate takes over the selection without being pressed, and the former one loses it.
  await expect(plateRow(page, 'ABC12')).toBeChecked();
  await expect(plateRow(page, 'TRV123')).not.toBeChecked();

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/ParkingConfirm$/);
  await expect(page.getByRole('button', { name: /^Licence plate/ })).toContainText('ABC12');
});

test('a plate active on another account is saved after the recognition warning, without a badge', async ({
  page,
}) => {
  await openVehiclesFromSettings(page);
  // Recognition must be on to begin with, or the missing badge at the end would say nothing about
  // this plate.
  await expect(lprSwitch(page)).toBeChecked();

  await button(page, 'Add licence plate').click();
  await plateField(page).fill('SHR123');
  await button(page, 'Back').click();
  // The first Back does not leave: the warning holds the driver on the edit screen, and the plate
  // is saved only after Continue.
  await expect(page.getByText('LPR is not available with this plate.')).toBeVisible();
  await expect(page).toHaveURL(/\/VehicleEdit$/);

  await button(page, 'Learn more').click();
  // The warning also contains these words, so exact is needed to find the explanation and not the
  // warning.
  await expect(page.getByText('LPR is not available', { exact: true })).toBeVisible();
  await button(page, 'Continue').click();

  await expect(page).toHaveURL(/\/Vehicles$/);
  await expect(page.getByText('Licence plate added successfully')).toBeVisible();
  const row = listRow(page, 'SHR123');
  // The row has to be seen first, since a search inside a missing row would also count zero
  // badges. TRV123 keeping its badge shows that only the new plate goes without.
  await expect(row).toBeVisible();
  await expect(row.getByText(/^LPR/)).toHaveCount(0);
  await expect(listRow(page, 'TRV123').getByText(/^LPR/)).toBeVisible();
});

test('the recognition switch turns recognition off for the account', async ({ page }) => {
  await openVehiclesFromSettings(page);
  await lprSwitch(page).click();
  await expect(page.getByText('Licence plate recognition has been disabled for your account')).toBeVisible();
  await expect(lprSwitch(page)).not.toBeChecked();
  // Switching recognition off takes away the badge, not the plate, so the row must still be there
  // when the badge is counted.
  await expect(listRow(page, 'TRV123')).toBeVisible();
  await expect(listRow(page, 'TRV123').getByText(/^LPR/)).toHaveCount(0);
});

test("the information badge leads to an answer's car park and its details", async ({ page }) => {
  await openVehiclesFromSettings(page);
  await page.getByRole('button', { name: 'About licence plate recognition' }).click();
  await expect(page).toHaveURL(/\/LprInfo$/);

  await page.getByRole('button', { name: /^Where can I use licence plate recognition\?/ }).click();
  const link = page.getByRole('link').first();
  // The link's text starts with a bullet and a space. They are cut off so that the rest can be
  // compared exactly with the heading, and the text is read before the press leaves this screen.
  const name = (await link.textContent())!.replace(/^•\s+/, '');
  await link.click();
  await expect(page).toHaveURL(/\/SiteDetails$/);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
});

test("a running session keeps its plate once the server's edit window has passed", async ({
  page,
  request,
  consoleErrors,
}) => {
  // The refused change is answered with status 400, which the browser logs as an error, so that
  // message is allowed before the press that causes it.
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 400/);
  await openHome(page);
  await openProducts(page, 'Civic Car Park');
  await openConfirm(page, /^Casual from/);
  await page.getByRole('button', { name: 'Confirm and start parking' }).click();
  await page.getByRole('button', { name: 'Start parking', exact: true }).click();
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  await waitForIdle(page);

  await page.getByRole('button', { name: 'Edit licence plate' }).click();
  await expect(page).toHaveURL(/\/Vehicles$/);
  await waitForIdle(page);
  await expect(plateRow(page, 'TRV123')).toBeChecked();

  // The session is already running, so the jump makes it at least 11 minutes old for the server.
  // Moving the clock before the start would not age it.
  expect((await request.post('/__mock/clock', { data: { advanceMinutes: 11 } })).ok()).toBe(true);
  await plateRow(page, 'KWI42').click();
  // The app's estimate of the server's clock has not moved, so it shows the server's refusal.
  await expect(page.getByText('The licence plate of this session can no longer be changed.')).toBeVisible();
  // The refusal must leave the choice where it was, not on the plate that was pressed.
  await expect(plateRow(page, 'TRV123')).toBeChecked();
  await expect(plateRow(page, 'KWI42')).not.toBeChecked();

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  await expect(page.getByTestId('Licence plate value').last()).toHaveText('TRV123');
});
