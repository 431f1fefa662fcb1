/*
 * Follows a search in the bottom panel from typing to the choice of a car park or a place, and on
 * to the recent searches. Suggestions come from the app's own car parks and from a place service,
 * which the mock server can be told to refuse. In the first test the steps build on each other:
 * the two choices made early on are the recents checked at the end. Requests are held, watched or
 * counted where the page alone would not prove the result.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PLACE_SERVICE_BASE, SEED_PLACES, type PlaceServiceMode } from '../mock-server/seedPlaces';
import { expect, HARBOURSIDE, mapControls, openHome, test, waitForIdle, type LoggedRequest } from './support';

/**
 * The expected coordinates come from the mock's own seed data, so the request and the map are
 * compared with the same source.
 */
const TOWN_HALL = SEED_PLACES.find((place) => place.id === 'town-hall')!.center;

const searchField = (page: Page) => page.getByPlaceholder('Search places or car parks');
const panel = (page: Page) => page.getByTestId('bottom-panel');
/** The panel's rows (search rows, recent rows or the nearest car parks) whose label matches. */
const rows = (page: Page, name: RegExp) => panel(page).getByRole('button', { name });

async function setPlaceService(request: APIRequestContext, mode: PlaceServiceMode) {
  const reply = await request.post('/__mock/places', { data: { mode } });
  expect(reply.ok()).toBe(true);
}

/**
 * Counts the completion requests in the mock server's log, by exact path.
 */
async function placeCompletionsAsked(request: APIRequestContext): Promise<number> {
  const all = (await (await request.get('/__mock/requests')).json()) as LoggedRequest[];
  return all.filter((entry) => entry.path === `${PLACE_SERVICE_BASE}/v1/searchAutocomplete`).length;
}

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

test('a typed car park and a typed place are listed; the chosen place moves the map and heads the recents', async ({
  page,
}) => {
  await openHome(page);
  await expect(rows(page, /^Harbourside Car Park TV101/).first()).toBeVisible();

  await searchField(page).click();
  await searchField(page).fill('civ');
  const civic = rows(page, /^Civic Car Park TV102/);
  await expect(civic).toHaveCount(1);
  await civic.click();
  await expect(page).toHaveURL(/\/Products$/);
  await expect(page.getByRole('heading', { name: 'Civic Car Park', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);

  await searchField(page).click();
  await searchField(page).fill('town hall');
  const townHall = rows(page, /^Town Hall 301 Market Place, City Centre, Harbour City/);
  await expect(townHall).toHaveCount(1);
  // The result of the earlier search must not linger beside the new one.
  await expect(civic).toHaveCount(0);

  // The car parks near the place are held back until the panel has said it is looking for them.
  let releaseSites!: () => void;
  // The executor runs at once, so `releaseSites` is set before anything can call it. The `!` in
  // its declaration tells the compiler so.
  const sitesHeld = new Promise<void>((resolve) => (releaseSites = resolve));
  // Must be in place before the place is pressed. Every request for sites waits on the same
  // promise; after the release it stays resolved, so later ones go straight through.
  await page.route(
    (url) => url.pathname === '/ParkingAPI/Sites',
    async (route) => {
      await sitesHeld;
      await route.continue();
    },
  );
  // Listening starts before the click, since a request sent earlier than the listener would be
  // missed. The latitude singles out the search around the place from those around the user.
  const placeSites = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname === '/ParkingAPI/Sites' &&
      new URL(request.url()).searchParams.get('latitude') === String(TOWN_HALL.lat),
  );
  await townHall.click();
  await expect(panel(page).getByText('Finding car parks near Town Hall...', { exact: true })).toBeVisible();
  const sent = new URL((await placeSites).url()).searchParams;
  expect(sent.get('longitude')).toBe(String(TOWN_HALL.lng));
  const map = mapControls(page);
  await expect
    .poll(async () => {
      const { latitude, longitude } = await map.region();
      // Straight distance in degrees between the map's centre and the place: offsets of 0.0002 and
      // 0.0003 give about 0.00036, which is close enough.
      return Math.hypot(latitude - TOWN_HALL.lat, longitude - TOWN_HALL.lng);
    })
    .toBeLessThan(0.0005);
  await expect(searchField(page)).toHaveValue('Town Hall');

  // Released only now that the "Finding" text has been seen; an instant reply could have replaced
  // it before the check.
  releaseSites();
  await expect(panel(page).getByText('25+ car parks near Town Hall', { exact: true })).toBeVisible();
  await expect(panel(page).getByText('Finding car parks near Town Hall...')).toHaveCount(0);
  // Nearest the user stands Harbourside; nearest the place, Civic.
  await expect(rows(page, / Car Park TV\d+/).first()).toHaveText(/^Civic Car Park/);
  await waitForIdle(page);

  // The focus lists the results the place was chosen from; an emptied field, the recent searches.
  await searchField(page).click();
  // The field still holds the place's name, yet the earlier result is back without any new typing.
  await expect(townHall).toHaveCount(1);
  await searchField(page).fill('');
  await expect(panel(page).getByText('Recent', { exact: true })).toBeVisible();
  // An array checks number and order together. Town Hall was chosen after Civic Car Park and so
  // comes first.
  await expect(rows(page, /^(Town Hall|Civic Car Park) /)).toHaveText([/^Town Hall/, /^Civic Car Park/]);

  await panel(page).getByText('Clear recent', { exact: true }).click();
  await expect(panel(page).getByText('No recent searches', { exact: true })).toBeVisible();
  await expect(rows(page, /^(Town Hall|Civic Car Park) /)).toHaveCount(0);

  // Cleared for good: a fresh start finds none stored.
  await page.reload();
  await expect(page).toHaveURL(/\/Home$/);
  await waitForIdle(page);
  await searchField(page).click();
  await expect(panel(page).getByText('No recent searches', { exact: true })).toBeVisible();
});

test('with the place service refusing, the car parks that match are still listed', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The browser itself logs a console error for the 503, so this one message is expected here.
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 503/);
  await setPlaceService(request, 'refuse');
  await openHome(page);

  await searchField(page).click();
  // Matches a place of the service and a car park of the app.
  await searchField(page).fill('kauri');
  await expect(rows(page, /^Kauri Point Car Park TV104/)).toHaveCount(1);
  // Filling the field in one go must lead to a single question to the service, and the refusal
  // must not set off a second.
  await expect.poll(() => placeCompletionsAsked(request)).toBe(1);
  // The absences below mean something only once the refused request has been dealt with; before
  // that the rows would be missing anyway.
  await waitForIdle(page);
  await expect(rows(page, /^Kauri Point Lookout/)).toHaveCount(0);
  await expect(panel(page).getByText('No search results')).toHaveCount(0);
});
