/*
 * Checks the parking calls and the schemas that read their replies. Each endpoint first goes
 * through the shared itTakesAnyReply property with a sample reply. The second half pins the edges
 * of reading: fees through whole requests to the mock server, and codes and discounts by parsing
 * values directly with the schemas.
 */
import { http, HttpResponse } from 'msw';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { aPromoCode, aSession } from '../test/fixtures';
import { mockServer } from '../test/server';
import * as parking from './parking';
import { transactionReplySchema } from './sessions';
import { anyReplySchema } from './settings';
import { promoCodeReplySchema } from './wallet';

const code = aPromoCode({ promoCodeID: 402, code: 'HARBOUR5' });

/**
 * Takes the body as raw text, so a row can spell its JSON exactly: 0.39 is a number, while " 0.69
 * " in its own quotes is a JSON text.
 */
function answer(body: string) {
  mockServer.use(http.all('*', () => new HttpResponse(body, { status: 200 })));
}

/** A write resolves with nothing: this tells that it resolved. */
const written = (write: Promise<void>) => write.then(() => 'written');

describe('parking endpoints', () => {
  // Runs the same property for each path in StartPaths, so a path added there is covered without a
  // change here.
  describe.each(Object.values(parking.StartPaths))('%s', (path) => {
    itTakesAnyReply({
      name: 'startParking',
      call: () => parking.startParking(path, { parkingSiteID: 101, productID: 10101, isResubmit: null }),
      schema: transactionReplySchema,
      sample: {
        messageDetail: null,
        failedTransaction: { parkingSession: aSession({ receiptID: 12 }) },
        parkingSession: aSession({ receiptID: 88, endTimeUTC: null }),
      },
    });
  });
  itTakesAnyReply({
    name: 'getTransactionFee',
    call: () => parking.getTransactionFee({ parkingSiteID: 101, cardType: 'Visa' }),
    schema: parking.transactionFeeSchema,
    sample: 0.39,
  });
  itTakesAnyReply({
    name: 'getLastUsedPromoCode',
    call: () => parking.getLastUsedPromoCode({ parkingSiteID: 101 }),
    schema: promoCodeReplySchema,
    sample: code,
  });
  itTakesAnyReply({
    name: 'promoCodeIsValid',
    // No plate is given here; promoCodeIsValid sends it as an empty text.
    call: () =>
      parking.promoCodeIsValid({
        parkingSiteID: 101,
        promoCodeID: 402,
        promoCode: 'HARBOUR5',
        productID: 10101,
      }),
    schema: promoCodeReplySchema,
    sample: code,
  });
  itTakesAnyReply({
    name: 'saveLastUsedPromoCode',
    call: () =>
      written(
        parking.saveLastUsedPromoCode({
          parkingSiteID: 101,
          vehicleRegistration: 'TRV123',
          promoCodeID: 402,
          promoCode: 'HARBOUR5',
        }),
      ),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'getPrePaidPromoCodeDiscount',
    call: () =>
      parking.getPrePaidPromoCodeDiscount({
        parkingSiteID: 101,
        rate: 18,
        promoCodeID: 402,
        promoCode: 'HARBOUR5',
        vehicleRegistration: 'TRV123',
        cardType: 'Visa',
      }),
    schema: parking.prePaidDiscountSchema,
    sample: { discount: 5 },
  });
  itTakesAnyReply({
    name: 'updatePreferences',
    call: () =>
      written(
        parking.updatePreferences({
          earlybirdReminderMinutes: '30',
          casualReminderMinutes: '60',
          automaticEmailInvoices: true,
          smsCampaignsEnabled: false,
          inAppCampaignsEnabled: false,
          emailCampaignsEnabled: false,
          pushNotificationCampaignsEnabled: false,
        }),
      ),
    schema: anyReplySchema,
    sample: {},
  });
});

describe('the replies', () => {
  // Number ignores the blanks around 0.69, and a fee of 0 is a valid fee, not a missing one.
  it.each([
    ['0.39', 0.39],
    ['" 0.69 "', 0.69],
    ['0', 0],
  ])('reads the fee %s as %j', async (body, fee) => {
    answer(body);
    expect(await parking.getTransactionFee({ parkingSiteID: 101, cardType: 'Visa' })).toBe(fee);
  });

  // Blank texts must be refused before the conversion, since Number('') is 0 and would pass as no
  // fee. "free" becomes NaN, which v.finite stops, and the last three are neither number nor text.
  it.each(['""', '"   "', '"free"', 'null', '[]', '{}'])('fails for the fee %s as unusable', async (body) => {
    answer(body);
    await expect(parking.getTransactionFee({ parkingSiteID: 101, cardType: 'Visa' })).rejects.toMatchObject({
      kind: 'unusable',
    });
  });

  // A numeric id or a non-empty code text is enough on its own. An id of '402' is a text and does
  // not count, even beside `active`, and a list holding a code is not itself a code.
  it.each([
    [{ promoCodeID: 402 }, true],
    [{ code: 'HARBOUR5' }, true],
    [{ promoCodeID: null, code: '' }, false],
    [{ promoCodeID: '402', active: true }, false],
    [[code], false],
  ])('takes %j for a code: %s', (reply, named) => {
    expect(v.parse(promoCodeReplySchema, reply) !== undefined).toBe(named);
  });

  // A discount given as text is dropped, not converted, unlike a fee. toEqual treats an undefined
  // discount and a missing one alike.
  it.each([
    [{ discount: 5 }, { discount: 5 }],
    [{ discount: '5' }, {}],
    [{}, {}],
  ])('reads the discount of %j as %j', (reply, read) => {
    expect(v.parse(parking.prePaidDiscountSchema, reply)).toEqual(read);
  });

  // A reply that is not a record fails outright, whereas an empty record merely has no discount.
  it.each([null, [], 5])('fails for the discount reply %j', (reply) => {
    expect(v.safeParse(parking.prePaidDiscountSchema, reply).success).toBe(false);
  });
});
