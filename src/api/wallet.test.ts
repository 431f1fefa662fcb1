/*
 * Tests the wallet calls in three parts. The first runs the shared endpoint check with a sample
 * reply for each call. The second plants raw reply texts and checks which ones count as an empty
 * list, which fail, and which rows are left out. The third captures the body of the promo-code
 * groups request and compares it as text, then reads empty details replies.
 */
import { http, HttpResponse } from 'msw';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { aPaymentMethod, aPlate, aPromoCode } from '../test/fixtures';
import { mockServer } from '../test/server';
import * as wallet from './wallet';

/**
 * Takes raw text, not a value to serialise, so a test can send a body with no characters at all.
 */
function answer(body: string) {
  // Matches any method and path, and the newest handler wins, so each pass of a loop replaces the
  // reply of the pass before.
  mockServer.use(http.all('*', () => new HttpResponse(body, { status: 200 })));
}

describe('wallet endpoints', () => {
  itTakesAnyReply({
    name: 'getRegistrations',
    call: wallet.getRegistrations,
    schema: wallet.registrationsSchema,
    sample: [
      aPlate({ minutesSinceLastUsed: 0 }),
      aPlate({ contactVehicleRegistrationID: 7002, default: true }),
    ],
  });
  itTakesAnyReply({
    name: 'saveRegistration',
    // No id is sent for the new plate; the sample reply carries one, 7010, and the call resolves
    // with that stored record.
    call: () => wallet.saveRegistration({ vehicleRegistration: 'ABC12', alias: '', default: false }),
    schema: wallet.vehicleRegistrationSchema,
    sample: aPlate({ contactVehicleRegistrationID: 7010, vehicleRegistration: 'ABC12' }),
  });
  itTakesAnyReply({
    name: 'deleteRegistration',
    call: () => wallet.deleteRegistration(7002),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'registrationLprValidate',
    // The reply is an object around allowForLprUse, but the call resolves with a plain boolean, as
    // the schema shows.
    call: () => wallet.registrationLprValidate('SHARE1'),
    schema: v.boolean(),
    sample: { allowForLprUse: false },
  });
  // Covers lprSiteData both as null and as a list of headed groups.
  itTakesAnyReply({
    name: 'getLprFaq',
    call: wallet.getLprFaq,
    schema: wallet.lprFaqSchema,
    sample: [
      { question: 'What is LPR?', answer: ' It reads your plate. ', lprSiteData: null },
      {
        question: 'Where?',
        answer: 'Here:',
        lprSiteData: [{ heading: 'Car parks', data: [{ parkingSiteID: 101, name: 'Harbourside Car Park' }] }],
      },
    ],
  });
  itTakesAnyReply({
    name: 'getBundles',
    call: wallet.getBundles,
    schema: wallet.bundlesSchema,
    sample: [
      { parkingSiteID: 901, name: 'City 10-day bundle' },
      { parkingSiteID: 902, name: 'Weekend pass' },
    ],
  });
  itTakesAnyReply({
    name: 'getPaymentMethods',
    call: wallet.getPaymentMethods,
    schema: wallet.paymentMethodsSchema,
    sample: [aPaymentMethod(), aPaymentMethod({ id: 2, systemType: 'BusinessAccount', type: 'Account' })],
  });
  itTakesAnyReply({
    name: 'getPaymentMethodGroups',
    call: wallet.getPaymentMethodGroups,
    schema: wallet.paymentMethodGroupsSchema,
    sample: [
      {
        groupName: 'Cards-1',
        paymentMethods: [aPaymentMethod({ active: false }), aPaymentMethod({ id: 3 })],
      },
      { groupName: 'Accounts', paymentMethods: [aPaymentMethod({ id: 2, systemType: 'BusinessAccount' })] },
    ],
  });
  // The sample is a list while the schema is a single method or undefined, so the call has to cope
  // with a list that holds no method.
  itTakesAnyReply({
    name: 'getPaymentMethodByKey',
    call: () => wallet.getPaymentMethodByKey({ id: 1, systemType: 'CreditCard' }),
    schema: v.optional(wallet.paymentMethodSchema),
    sample: [aPaymentMethod()],
  });
  itTakesAnyReply({
    name: 'savePaymentMethod',
    // A method is addressed by id and systemType together, here and when it is deactivated; the id
    // alone is not the key.
    call: () => wallet.savePaymentMethod({ id: 1, systemType: 'CreditCard', alias: 'Work', default: true }),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'deactivatePaymentMethod',
    call: () => wallet.deactivatePaymentMethod({ id: 1, systemType: 'CreditCard' }),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'getPromoCodeDetails',
    call: () =>
      wallet.getPromoCodeDetails({ promoCodeID: 401, promoCode: 'WELCOME10', merchantContactID: 60001 }),
    schema: wallet.promoCodeDetailsSchema,
    sample: {
      detail: { promoCode: 'WELCOME10', balance: 'Remaining balance: $18.50', merchantSiteID: 101 },
      validTimes: ['Weekdays 7am to 7pm'],
      includeRules: ['Civic Car Park'],
      excludeRules: [],
    },
  });
  // One promo code in the sample has nothing but a description, so an entry without an id is part
  // of the input.
  itTakesAnyReply({
    name: 'getPromoCodeGroups',
    call: () => wallet.getPromoCodeGroups({ parkingSiteID: 101, vehicleRegistration: 'TRV123' }),
    schema: wallet.promoCodeGroupsSchema,
    sample: {
      groups: [
        { name: 'Available promo codes', active: true, promoCodes: [aPromoCode(), { description: 'None' }] },
        { name: 'Unavailable promo codes', active: false, promoCodes: [aPromoCode({ promoCodeID: 9 })] },
      ],
    },
  });
});

describe('the wallet lists', () => {
  it.each([
    ['getRegistrations', wallet.getRegistrations],
    ['getPaymentMethods', wallet.getPaymentMethods],
  ])(
    '%s takes an empty reply for an empty list and fails for a reply that is no list',
    async (_name, call) => {
      // An object without members, null and a body of no characters all stand for no rows.
      for (const body of ['{}', 'null', '']) {
        answer(body);
        expect(await call()).toEqual([]);
      }
      // A list under another name is not searched for: {"plates":[]} has a member, so it is not
      // the empty reply {} and the call rejects.
      for (const body of ['"TRV123"', '{"plates":[]}', '7']) {
        answer(body);
        await expect(call()).rejects.toMatchObject({ kind: 'unusable' });
      }
    },
  );

  it('leaves out plates without an id or a text', async () => {
    // JSON.stringify drops members that are undefined, so the second plate arrives with no id at
    // all. The third has the number 42 where text is needed.
    answer(
      JSON.stringify([
        aPlate({ vehicleRegistration: 'VAN1' }),
        { ...aPlate(), contactVehicleRegistrationID: undefined },
        { ...aPlate(), vehicleRegistration: 42 },
        aPlate({ vehicleRegistration: 'UTE333' }),
      ]),
    );
    // The two good plates also have to keep the order in which they were sent.
    expect((await wallet.getRegistrations()).map((plate) => plate.vehicleRegistration)).toEqual([
      'VAN1',
      'UTE333',
    ]);
  });

  it('leaves out methods without an id or a system type, and drops members of the wrong type', async () => {
    // The three rows separate the two outcomes: active: 'yes' costs only that member, while the
    // text id '2' and the null systemType each cost the whole row.
    answer(
      JSON.stringify([
        { ...aPaymentMethod({ id: 1 }), active: 'yes' },
        { ...aPaymentMethod(), id: '2' },
        { ...aPaymentMethod(), systemType: null },
      ]),
    );
    // toEqual does not tell an undefined member from a missing one, so this holds either way for
    // active.
    expect(await wallet.getPaymentMethods()).toEqual([{ ...aPaymentMethod({ id: 1 }), active: undefined }]);
  });
});

describe('the promo-code requests', () => {
  // The expected bodies are exact texts. The second case lists its keys in reverse, so it passes
  // only if the request puts them in its own fixed order. It also shows that null is sent, while
  // the third case shows that undefined is not.
  it.each([
    ['sends nothing for a list without values', {}, '{}'],
    [
      'keeps the order of the keys and sends null',
      {
        subSitePromoCodes: true,
        receiptID: null,
        productID: 10101,
        vehicleRegistration: 'TRV123',
        parkingSiteID: 101,
      },
      '{"parkingSiteID":101,"vehicleRegistration":"TRV123","productID":10101,"receiptID":null,"subSitePromoCodes":true}',
    ],
    [
      'leaves out an absent value',
      { parkingSiteID: 101, vehicleRegistration: undefined },
      '{"parkingSiteID":101}',
    ],
  ])('the groups request %s', async (_case, query, sent) => {
    // Declared outside the handler so that the text is still there once the call has finished.
    let body = '';
    mockServer.use(
      http.post('*/ParkingAPI/PromoCodeGroups', async ({ request }) => {
        // Read as text because parsing would hide the difference between two key orders from a
        // comparison of objects.
        body = await request.text();
        // An empty group list is enough of a reply for the call to resolve.
        return HttpResponse.json({ groups: [] });
      }),
    );
    // Has to be awaited first: body is filled in while the request is handled, and would still be
    // empty text otherwise.
    await wallet.getPromoCodeGroups(query);
    expect(body).toBe(sent);
  });

  // %j prints the case as JSON, so the reply without characters shows up as "" in the test name.
  it.each(['', 'null', '{}'])('reads the empty details reply %j as none', async (body) => {
    answer(body);
    // The details are one record, so an empty reply gives undefined here, where the wallet lists
    // give [].
    expect(await wallet.getPromoCodeDetails({ promoCodeID: 401, promoCode: 'WELCOME10' })).toBeUndefined();
  });
});
