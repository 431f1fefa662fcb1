/*
 * Runs the signed-in app against the mock server to check how campaigns appear over Home, leave
 * it, and react to their button and to links in their page. Each test picks a server mode, waits
 * for the map and the first campaign fetch, then presses buttons inside the overlay. Results are
 * read from two sides: what is on screen and which requests the server recorded. Request counts
 * are absolute, so each test relies on starting with an empty request log.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { campaignStore } from '../../../mock-server/handlers/campaigns';
import {
  CAMPAIGN_LINK,
  CAMPAIGN_LOGO_PATH,
  inAppCampaignStore,
  setCampaignMode,
  type CampaignMode,
} from '../../../mock-server/handlers/inAppCampaigns';
import { navigationRef } from '../../navigation/rootNavigation';
import { mapViewTestControls } from '../../platform/mapView';
import { eventually, renderApp, settle } from '../../test/render';
import {
  linkingTestControls,
  locationTestControls,
  moveAppToBackground,
  moveAppToForeground,
  webViewTestControls,
} from '../../test/platform';
import { mockStore, requestsTo } from '../../test/server';

/**
 * The mode is set before rendering because the first fetch goes out while the app starts. Waiting
 * for that one request gives the tests a known base: a later count of 2 means exactly one more
 * fetch.
 */
async function openHome(mode: CampaignMode) {
  setCampaignMode(mode);
  const app = await renderApp({ signedIn: true });
  await eventually(() => expect(mapViewTestControls.isShown()).toBe(true));
  await eventually(() => expect(requestsTo('InAppCampaigns')).toHaveLength(1));
  await settle();
  return app;
}

// Queried within the overlay: Home's whole tree is slow to search by role.
function button(name: string) {
  // Gives null both when no campaign is shown and when the campaign has no such button, so a falsy
  // result alone doesn't prove the overlay is gone.
  const overlay = screen.queryByTestId('campaign');
  return overlay && within(overlay).queryByRole('button', { name });
}

async function press(name: string) {
  const found = button(name);
  // Without this check an absent button would fail as a null dereference that doesn't say which
  // button was wanted.
  if (!found) throw new Error(`No "${name}" button over Home`);
  act(() => found.click());
  await settle();
}

function logoAddress() {
  return screen.getByTestId('campaign-logo-image').querySelector('img')?.getAttribute('src');
}

function shownPage() {
  return document.querySelector('iframe[title="Campaign"]')?.getAttribute('srcdoc') ?? '';
}

function sentIDs(name: string) {
  // Keeps the order in which the requests were recorded, so comparing the list also checks the
  // order of the dismissals.
  return requestsTo(name).map(
    (request) => (JSON.parse(request.body) as { campaignContactID: unknown }).campaignContactID,
  );
}

beforeEach(() => {
  locationTestControls.setPermission('granted');
  locationTestControls.setPosition({ latitude: -36.845001, longitude: 174.764476 });
});

describe('campaigns over Home', () => {
  it('shows none while the server lists none, and fetches again on each return to the foreground', async () => {
    await openHome('none');
    expect(screen.queryByTestId('campaign')).toBeNull();

    // The empty first answer is already in, so the overlay can now appear only through the fetch
    // made on returning to the foreground.
    setCampaignMode('noaction');
    act(() => moveAppToBackground());
    act(() => moveAppToForeground());
    await eventually(() => expect(screen.queryByTestId('campaign')).not.toBeNull());
    expect(requestsTo('InAppCampaigns')).toHaveLength(2);
    // No action, no button: only the close cross.
    expect(screen.getByTestId('campaign').querySelectorAll('[role="button"]')).toHaveLength(1);
  });

  it('shows the first campaign with its logo and page, and each close dismisses it and shows the next', async () => {
    await openHome('all');
    expect(button('See the rates')).toBeTruthy();
    expect(logoAddress()).toMatch(new RegExp(`/Files${CAMPAIGN_LOGO_PATH}$`));
    expect(shownPage()).toContain(`<h2 style="font-family: 'Lato-Regular', Arial, sans-serif">`);

    await press('Close');
    await eventually(() => expect(sentIDs('DismissInAppCampaign')).toEqual([9101]));
    expect(button('See the rates')).toBeFalsy();
    expect(button('Find out more')).toBeTruthy();
    // The second campaign shows the bundled logo, the fallback Campaign uses when a header path
    // gives no image source.
    expect(logoAddress()).toMatch(/tarvelo-black-logo.*\.png$/);
    // One close takes exactly one campaign off the server's queue and leaves the order of the rest
    // alone.
    expect(inAppCampaignStore.queue.map((campaign) => campaign.campaignContactID)).toEqual([
      9102, 9103, 9104, 9105, 9106,
    ]);

    // Five closes for 9102 to 9106, which with 9101 makes six dismissals. As press throws when
    // there is no button, the loop also proves that a campaign was still showing before each
    // close.
    for (let i = 0; i < 5; i += 1) await press('Close');
    await eventually(() => expect(sentIDs('DismissInAppCampaign')).toHaveLength(6));
    expect(screen.queryByTestId('campaign')).toBeNull();
    // Still the first fetch: the later campaigns came from the list already held, not from asking
    // again after each close.
    expect(requestsTo('InAppCampaigns')).toHaveLength(1);
  });

  it('its car-park button records the action, dismisses it and opens Products; back on Home the next shows', async () => {
    const app = await openHome('all');
    await press('See the rates');
    await eventually(() => expect(app.currentRoute()).toBe('Products'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ parkingSiteID: '101' });
    await eventually(() => expect(sentIDs('DismissInAppCampaign')).toEqual([9101]));
    expect(campaignStore.recordedActions.map((action) => action.campaignContactID)).toEqual([9101]);
    // Both calls are kept in one list, since counting each name separately could not show which
    // was sent first.
    const campaignCalls = mockStore.requests
      .map((request) => request.path.replace('/ParkingAPI/', ''))
      .filter((name) => name === 'RecordInAppAction' || name === 'DismissInAppCampaign');
    expect(campaignCalls).toEqual(['RecordInAppAction', 'DismissInAppCampaign']);
    // Other campaigns are still queued, yet none may cover Products; the next waits until Home is
    // back in front.
    expect(screen.queryByTestId('campaign')).toBeNull();

    act(() => navigationRef.goBack());
    await eventually(() => expect(requestsTo('InAppCampaigns')).toHaveLength(2));
    await eventually(() => expect(button('Find out more')).toBeTruthy());
  });

  // The third column lists the addresses handed to the platform to open, the last whether the web
  // view itself may load the link. Each row expects one or the other, not both.
  it.each([
    ['another host', CAMPAIGN_LINK, [CAMPAIGN_LINK], false],
    ['a data address', 'data:text/html,%3Cp%3EHarbour%3C%2Fp%3E', [], true],
  ])('a link in the page to %s', async (_case, url, opened, inside) => {
    await openHome('externalurl');
    act(() => webViewTestControls.finishLoad());
    // Assigned from inside act because act doesn't hand back the callback's value; void makes the
    // callback return nothing.
    let loaded = false;
    act(() => void (loaded = webViewTestControls.pressLink(url)));
    await settle();
    expect(loaded).toBe(inside);
    expect(linkingTestControls.opened()).toEqual(opened);
    // Following a link is not an answer to the campaign: it stays up and no dismissal is sent.
    expect(button('Find out more')).toBeTruthy();
    expect(sentIDs('DismissInAppCampaign')).toEqual([]);
  });
});
