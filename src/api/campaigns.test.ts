import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { aPromoCode } from '../test/fixtures';
import { requestsTo, SEED_AUTH_TOKEN } from '../test/server';
import * as campaigns from './campaigns';
import { anyReplySchema } from './settings';
import { TarveloApi } from './TarveloApi';
import { promoCodeSchema } from './wallet';

describe('campaign endpoints', () => {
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
  afterEach(() => TarveloApi.setAuthToken(''));

  it.each([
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
    expect(JSON.parse(sent.body)).toEqual(body);
  });

  it('gives the registered code and fails a refused one with the server message', async () => {
    const registered = await campaigns.registerPromoCode({ code: 'welcome10', isManageScreen: false });
    expect(registered).toMatchObject({ promoCodeID: 401, code: 'WELCOME10' });
    await expect(
      campaigns.registerPromoCode({ code: 'SUMMER25', isManageScreen: false }),
    ).rejects.toMatchObject({ kind: 'refused', status: 400, message: 'This promo code has expired.' });
  });
});
