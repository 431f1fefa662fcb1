/*
 * Checks the campaigns laid over Home: the action button leads to a car park, and closing one
 * brings up the next. The mock server is filled with campaigns before Home opens, and its request
 * log is then read to see which were acted on or dismissed. As the log keeps growing, each
 * expected list also holds the earlier ids.
 */
import type { APIRequestContext } from '@playwright/test';
import { button, expect, HARBOURSIDE, openHome, requestsTo, test, waitForIdle } from './support';

async function fillCampaigns(request: APIRequestContext, mode: string) {
  const reply = await request.post('/__mock/campaigns', { data: { mode } });
  expect(reply.ok()).toBe(true);
}

/**
 * Keeps the log's order, so comparing with a list checks the sequence as well as the ids.
 */
async function sentIDs(request: APIRequestContext, name: string): Promise<unknown[]> {
  return (await requestsTo(request, name)).map(
    (entry) => (JSON.parse(entry.body) as { campaignContactID: unknown }).campaignContactID,
  );
}

/** The browser's report of the scripts that the test tool puts into every frame: the sandbox refuses them. */
const TOOL_SCRIPTS_REFUSED =
  /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });
test.beforeEach(({ consoleErrors }) => consoleErrors.allow(TOOL_SCRIPTS_REFUSED));

test('a campaign over Home opens its car park, and back on Home each close shows the next', async ({
  page,
  request,
}) => {
  await fillCampaigns(request, 'all');
  await openHome(page);
  const campaign = page.getByTestId('campaign');
  await expect(campaign).toBeVisible();
  await expect(campaign.locator('iframe[title="Campaign"]')).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="Campaign"]').getByRole('heading', { name: 'Park by the harbour' }),
  ).toBeVisible();

  await campaign.getByRole('button', { name: 'See the rates', exact: true }).click();
  await expect(page).toHaveURL(/\/Products$/);
  await waitForIdle(page);
  await expect(page.getByRole('heading', { name: 'Harbourside Car Park', exact: true })).toBeVisible();
  // Following the action reports the campaign twice, as acted on and as dismissed. Both are
  // polled, because the requests may reach the log after the new screen is up.
  await expect.poll(() => sentIDs(request, 'RecordInAppAction')).toEqual([9101]);
  await expect.poll(() => sentIDs(request, 'DismissInAppCampaign')).toEqual([9101]);

  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);
  await expect(campaign.getByRole('button', { name: 'Find out more', exact: true })).toBeVisible();
  await button(page, 'Close').click();
  // 9101 was dismissed by its action, and Close adds 9102. A repeated dismissal would make the
  // list longer and fail here.
  await expect.poll(() => sentIDs(request, 'DismissInAppCampaign')).toEqual([9101, 9102]);
  await expect(campaign.getByRole('button', { name: 'Add the code', exact: true })).toBeVisible();
  // The closed campaign has to be gone, not merely covered by its successor.
  await expect(campaign.getByRole('button', { name: 'Find out more', exact: true })).toHaveCount(0);
});
