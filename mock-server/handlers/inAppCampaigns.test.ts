// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { InAppCampaign } from '../../src/types/campaign';
import { RUN_HEADER } from '../runs';
import { serveOverHttp } from '../serveForTests';
import { SEED_AUTH_TOKEN } from '../store';
import { CAMPAIGN_LINK, inAppCampaignStore } from './inAppCampaigns';

/**
 * The tests without a run of their own call this address; the HTTP test at the end passes the
 * origin of a served instance instead.
 */
const BASE = 'http://tarvelo.test';

/**
 * A body decides the method: with one the call is a POST marked as JSON, without one a GET. Even
 * {} counts as a body, since it becomes the text "{}". The seed token goes along unless another is
 * given, so a test must name a bad token to be refused.
 */
function call(path: string, init: { body?: unknown; token?: string; origin?: string; run?: string } = {}) {
  const headers: Record<string, string> = { 'Auth-Token': init.token ?? SEED_AUTH_TOKEN };
  // Without a run the header is left out altogether rather than sent empty.
  if (init.run) headers[RUN_HEADER] = init.run;
  const body = init.body === undefined ? undefined : JSON.stringify(init.body);
  if (body) headers['Content-Type'] = 'application/json';
  return fetch(`${init.origin ?? BASE}${path}`, { method: body ? 'POST' : 'GET', headers, body });
}

/**
 * Reads the queue through the endpoint and does not check the status, so a refusal shows up as a
 * failed comparison in the caller.
 */
async function listed(init: { origin?: string; run?: string } = {}): Promise<InAppCampaign[]> {
  return (await (await call('/ParkingAPI/InAppCampaigns', init)).json()) as InAppCampaign[];
}

/**
 * The mode is typed unknown so that the tests can also send values the switch must refuse, such as
 * null or 7.
 */
const setMode = (mode: unknown, init: { origin?: string; run?: string } = {}) =>
  call('/__mock/campaigns', { ...init, body: { mode } });

describe('the campaign queue of the stand-in', () => {
  it('lists nothing until the switch fills it', async () => {
    expect(await listed()).toEqual([]);
  });

  it('fills the queue with one campaign of each kind, with and without a logo', async () => {
    expect(await (await setMode('all')).json()).toEqual({ mode: 'all' });
    const campaigns = await listed();
    // Lower case makes "PromoCode" and "promocode" compare equal, hence the two in a row: one from
    // the promocode entry, one from refusedcode. The order is that of the keys in CAMPAIGNS.
    expect(campaigns.map(({ actionType }) => actionType?.toLowerCase() ?? null)).toEqual([
      'parkingsite',
      'externalurl',
      'promocode',
      'promocode',
      'survey',
      null,
    ]);
    expect(campaigns.filter((campaign) => campaign.headerLogoPath).length).toBeGreaterThan(0);
    expect(campaigns.filter((campaign) => !campaign.headerLogoPath).length).toBeGreaterThan(0);
    // The bodies write the style both with and without a space after the colon, and the pattern
    // accepts either.
    expect(campaigns.some(({ body }) => /font-family:\s*Arial/.test(body))).toBe(true);
    expect(campaigns.some(({ body }) => body.includes(`href="${CAMPAIGN_LINK}"`))).toBe(true);
    expect(new URL(CAMPAIGN_LINK).host).not.toBe(new URL(BASE).host);
  });

  it.each([
    ['parkingsite', 'ParkingSite', '101'],
    ['refusedcode', 'promocode', 'SUMMER25'],
  ])('serves %s alone', async (mode, actionType, actionValue) => {
    await setMode(mode);
    expect(await listed()).toEqual([expect.objectContaining({ actionType, actionValue })]);
  });

  it.each([['everything'], [null], [7]])('refuses the mode %j and keeps the queue', async (mode) => {
    await setMode('parkingsite');
    // One campaign is queued first, so a refused mode that still emptied or refilled the queue
    // would change the count of 1.
    expect((await setMode(mode)).status).toBe(400);
    expect(await listed()).toHaveLength(1);
  });

  it('empties the queue again with "none"', async () => {
    await setMode('all');
    await setMode('none');
    expect(await listed()).toEqual([]);
  });

  it('drops a dismissed campaign from the list and records who dismissed it', async () => {
    await setMode('all');
    const [first, second] = await listed();
    const reply = await call('/ParkingAPI/DismissInAppCampaign', {
      body: { campaignContactID: first.campaignContactID },
    });
    expect(reply.status).toBe(200);
    // With 9101 gone, 9102 moves up to the head of the list.
    expect((await listed())[0]).toEqual(second);
    // The contact is the one the token belongs to, as the body names only the campaign.
    expect(inAppCampaignStore.dismissed).toEqual([
      { contactIdentifier: '50017', campaignContactID: first.campaignContactID },
    ]);
  });

  // The id must be a JSON number: a missing one, the text "9101" and null each get 400, and the
  // six campaigns stay queued.
  it.each([[{}], [{ campaignContactID: '9101' }], [{ campaignContactID: null }]])(
    'refuses to dismiss %j',
    async (body) => {
      await setMode('all');
      expect((await call('/ParkingAPI/DismissInAppCampaign', { body })).status).toBe(400);
      expect(await listed()).toHaveLength(6);
    },
  );

  // The undefined body makes the first case a GET. The second posts a valid id, so its 401 can
  // only come from the token.
  it.each([
    ['InAppCampaigns', undefined],
    ['DismissInAppCampaign', { campaignContactID: 9101 }],
  ])('asks for a sign-in at %s', async (name, body) => {
    expect((await call(`/ParkingAPI/${name}`, { body, token: 'stale' })).status).toBe(401);
  });
});

describe('the campaign switch over HTTP', () => {
  const served = serveOverHttp();

  it('fills the queue of the run that sets it only', async () => {
    // Both runs use the same token, so only the run header tells them apart.
    const [filled, other] = [randomUUID(), randomUUID()];
    expect((await setMode('parkingsite', { origin: served.origin, run: filled })).status).toBe(200);
    expect(await listed({ origin: served.origin, run: filled })).toHaveLength(1);
    expect(await listed({ origin: served.origin, run: other })).toEqual([]);
  });
});
