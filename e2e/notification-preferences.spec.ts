/*
 * Changes one reminder at two window sizes and checks that leaving the screen saves it. There is
 * no save button in the path: going back sends the update, which is then read from the mock
 * server's request log. The screen is opened once more to see that the choice has stayed.
 */
import { button, expect, HARBOURSIDE, openFromSettings, requestsTo, test, waitForIdle } from './support';

const SWITCHES = ['Email transaction receipts', 'SMS', 'In app', 'Email', 'Push notifications'];

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, geolocation: HARBOURSIDE, permissions: ['geolocation'] });

    test('"2 hrs" for the casual reminder is saved by the browser\'s back button', async ({
      page,
      request,
    }) => {
      await openFromSettings(page, 'Notifications and preferences', 'NotificationPreferences');
      for (const name of SWITCHES) {
        // The exact match matters, since "Email" is also the beginning of "Email transaction
        // receipts".
        const control = page.getByRole('switch', { name, exact: true });
        await control.scrollIntoViewIfNeeded();
        await expect(control).toBeInViewport({ ratio: 1 });
      }

      const twoHours = button(page, 'Casual parking reminder 2 hrs');
      await twoHours.scrollIntoViewIfNeeded();
      await twoHours.click();
      await expect(page.getByText('Reminder to end your parking every 2 hrs')).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Changes updated successfully')).toBeVisible();
      await expect(page).toHaveURL(/\/Settings$/);

      const sent = await requestsTo(request, 'UpdatePreferences');
      // One update is expected, holding minutes as strings: 2 hrs becomes "120", and the early
      // bird reminder, left alone, is sent along as "30".
      expect(sent.map((entry) => JSON.parse(entry.body) as unknown)).toEqual([
        expect.objectContaining({ earlybirdReminderMinutes: '30', casualReminderMinutes: '120' }),
      ]);

      await button(page, 'Notifications and preferences').click();
      await waitForIdle(page);
      await expect(button(page, 'Casual parking reminder 2 hrs')).toHaveAttribute('aria-selected', 'true');
    });
  });
}
