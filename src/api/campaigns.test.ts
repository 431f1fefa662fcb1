/*
 * Runs the campaign functions against a mock HTTP server and checks both what they send and what
 * they make of the answer. The first group hands each function, with its schema and a sample
 * reply, to a shared property check. The later groups read back the recorded requests, or replace
 * the campaign route with hand-made replies to see how odd rows and shapes are read.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { aPromoCode } from '../test/fixtures';
import { mockServer, requestsTo, SEED_AUTH_TOKEN } from '../test/server';
import type { InAppCampaign } from '../types/campaign';
import * as campaigns from './campaigns';
import { anyReplySchema } from './settings';
import { TarveloApi } from './TarveloApi';
import { promoCodeSchema } from './wallet';

/**
 * Fills all six fields the campaign schema names. The reply tests spread it into both the served
 * rows and the expected ones, so a value changed here moves both sides together.
 */
const linkCampaign: InAppCampaign = {
  campaignContactID: 9102,
  headerLogoPath: null,
  body: '<p>Harbour week</p>',
  actionType: 'ExternalURL',
  actionValue: 'https://offers.example.org/',
  actionButtonCaption: 'Find out more',
};

describe('campaign endpoints', () => {
  itTakesAnyReply({
    name: 'getInAppCampaigns',
    call: () => campaigns.getInAppCampaigns(),
    schema: campaigns.inAppCampaignsSchema,
    sample: [
      linkCampaign,
      { campaignContactID: 9106, headerLogoPath: '/Files/campaigns/logo.png', body: '<p>Soon</p>' },
    ],
  });
  itTakesAnyReply({
    name: 'dismissInAppCampaign',
    // The function resolves to undefined, so a fixed text marks success; a rejection skips `then`
    // and still reaches the check.
    call: () => campaigns.dismissInAppCampaign({ campaignContactID: 9102 }).then(() => 'dismissed'),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'recordInAppAction',
    call: () => campaigns.recordInAppAction({ campaignContactID: 8801 }),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'registerPromoCode',
    call: () => campaigns.registerPromoCode({ code: 'WELCOME10', isManageScreen: false }),
    schema: promoCodeSchema,
    sample: aPromoCode({ merchantContactID: 60001, promoCodeCount: 3 }),
  });
});

describe('campaign requests', () => {
  beforeEach(() => TarveloApi.setAuthToken(SEED_AUTH_TOKEN));
  // The token is a module variable of the client and would carry over into later tests; setting it
  // empty also empties the identifier.
  afterEach(() => TarveloApi.setAuthToken(''));

  it('asks for the campaigns with a plain GET', async () => {
    await campaigns.getInAppCampaigns();
    const [sent] = requestsTo('InAppCampaigns');
    // The empty text means no body was sent at all; a serialised `{}` would fail the match.
    expect(sent).toMatchObject({ method: 'GET', query: {}, body: '' });
  });

  it.each([
    [
      'DismissInAppCampaign',
      'a campaign',
      () => campaigns.dismissInAppCampaign({ campaignContactID: 9102 }),
      { campaignContactID: 9102 },
    ],
    [
      'RecordInAppAction',
      'a number id',
      () => campaigns.recordInAppAction({ campaignContactID: 8801 }),
      { campaignContactID: 8801 },
    ],
    [
      'RecordInAppAction',
      'a text id',
      () => campaigns.recordInAppAction({ campaignContactID: '8801' }),
      { campaignContactID: '8801' },
    ],
    [
      'RegisterPromoCode',
      'a campaign code',
      () => campaigns.registerPromoCode({ code: 'WELCOME10', isManageScreen: false }),
      { code: 'WELCOME10', isManageScreen: false },
    ],
    [
      'RegisterPromoCode',
      'a code from the settings',
      () => campaigns.registerPromoCode({ code: 'harbour5', isManageScreen: true }),
      { code: 'harbour5', isManageScreen: true },
    ],
  ])('%s with %s posts the body without a query', async (name, _case, call, body) => {
    await call();
    const [sent] = requestsTo(name);
    expect(sent).toMatchObject({ method: 'POST', query: {} });
    // Parsing first makes key order irrelevant, while `toEqual` still tells 8801 from '8801', so
    // an id that changed type on its way out would fail.
    expect(JSON.parse(sent.body)).toEqual(body);
  });

  it('gives the registered code and fails a refused one with the server message', async () => {
    const registered = await campaigns.registerPromoCode({ code: 'welcome10', isManageScreen: false });
    // The code goes out in lower case, so the upper-case match shows that the result comes from
    // the reply and not from the argument.
    expect(registered).toMatchObject({ promoCodeID: 401, code: 'WELCOME10' });
    await expect(
      campaigns.registerPromoCode({ code: 'SUMMER25', isManageScreen: false }),
    ).rejects.toMatchObject({ kind: 'refused', status: 400, message: 'This promo code has expired.' });
  });
});

describe('the campaigns reply', () => {
  it('leaves out campaigns without an id and reads a numeric action value as text', async () => {
    mockServer.use(
      http.get('*/ParkingAPI/InAppCampaigns', () =>
        HttpResponse.json([
          { ...linkCampaign, campaignContactID: '9101' },
          { ...linkCampaign, actionType: 'ParkingSite', actionValue: 101 },
          { campaignContactID: 9103, actionType: 7, body: null },
        ]),
      ),
    );
    // The row with the text id '9101' fails the number check and is dropped, 101 becomes '101',
    // and the null body becomes ''. The numeric action type 7 reads as undefined, which `toEqual`
    // treats the same as an absent key.
    expect(await campaigns.getInAppCampaigns()).toEqual([
      { ...linkCampaign, actionType: 'ParkingSite', actionValue: '101' },
      { campaignContactID: 9103, actionType: undefined, body: '' },
    ]);
  });

  // Each reply sits in its own inner array because `it.each` spreads a row into arguments.
  it.each([[null], [{}]])('takes %j as no campaigns', async (reply) => {
    mockServer.use(http.get('*/ParkingAPI/InAppCampaigns', () => HttpResponse.json(reply)));
    expect(await campaigns.getInAppCampaigns()).toEqual([]);
  });
});
