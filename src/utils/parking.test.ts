/*
 * Checks the parking helpers through the real API layer against a mock server: which plate and
 * payment method are preselected, and how fees, promo codes and favourites are asked for and read.
 * Cases arrange the server's lists and the locally stored last-used record, call one helper, then
 * compare the result, the storage and the query that was sent. The auth token must be set before a
 * call, which the shared hook does.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { TarveloApi } from '../api/TarveloApi';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { aPaymentMethod, aPlate } from '../test/fixtures';
import { mockServer, mockStore, requestsTo, SEED_AUTH_TOKEN, setServerFailure } from '../test/server';
import type { PaymentMethod, VehicleRegistration } from '../types/wallet';
import {
  getLastUsedPromoCode,
  getLicencePlate,
  getPaymentMethod,
  getTransactionFee,
  getUserFavourites,
  getUserSessionFavourites,
  paymentMethodCardType,
  promoCodeIsValid,
} from './parking';

const PLATE_KEY = StorageKeys.LastUsedLicencePlate;
const METHOD_KEY = StorageKeys.LastUsedPaymentMethod;

beforeEach(() => {
  // The token stands for the first user in the mock store, whose lists listPlates and listMethods
  // replace.
  TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
});

/**
 * The plate is spread last, so its own fields win over the defaults filled in for the ones it
 * leaves out.
 */
function listPlates(plates: VehicleRegistration[]) {
  mockStore.users[0].plates = plates.map((plate) => ({
    alias: '',
    allowForLprUse: false,
    default: false,
    ...plate,
  }));
}

/**
 * As with plates, the defaults only fill gaps: a method given with active false stays inactive.
 */
function listMethods(methods: PaymentMethod[]) {
  mockStore.users[0].cards = methods.map((method) => ({
    type: 'Visa',
    number: '',
    name: '',
    expiry: '',
    alias: '',
    default: false,
    active: true,
    description: '',
    ...method,
  }));
}

/** Answers one endpoint with a fixed body, as a server could. */
function answer(method: 'get' | 'post', name: string, body: string) {
  // A handler added with use is matched before those already set up. The status is 200, so the
  // client has just the body to judge by.
  mockServer.use(http[method](`*/ParkingAPI/${name}`, () => new HttpResponse(body, { status: 200 })));
}

/**
 * Pairs rather than an object, so that comparing them also checks the order of the parameters. It
 * reads the first request of that name; a later one has to be indexed directly.
 */
function queryEntries(name: string) {
  return Object.entries(requestsTo(name)[0].query);
}

describe('getLicencePlate', () => {
  const van = aPlate({ contactVehicleRegistrationID: 1, vehicleRegistration: 'VAN1' });
  const car = aPlate({ contactVehicleRegistrationID: 2, vehicleRegistration: 'CAR22', default: true });
  const ute = aPlate({ contactVehicleRegistrationID: 3, vehicleRegistration: 'UTE333' });

  // The last column tells what storage must hold afterwards. The stored "van1" matches the listed
  // "VAN1" and is left alone. UTE333 is no longer listed, so the default with id 2 replaces it,
  // and without a default the first plate, id 1, does.
  it.each([
    [
      'the stored plate while listed (any case)',
      [van, car],
      { ...van, vehicleRegistration: 'van1' },
      1,
      'kept',
    ],
    ['the default once the stored plate is gone', [van, car], ute, 2, 'written'],
    ['the first plate without a default', [van, ute], aPlate({ vehicleRegistration: 'OLD1' }), 1, 'written'],
    ['the default when nothing is stored', [van, car], undefined, 2, 'written'],
    ['none for no plates, forgetting the stored one', [], van, undefined, 'removed'],
    ['none for no plates and nothing stored', [], undefined, undefined, 'absent'],
  ] as const)('preselects %s', async (_name, listed, stored, expectedID, storage) => {
    listPlates([...listed]);
    // With nothing stored the key is left unset, which is how "absent" starts out differently from
    // "removed" although both end as undefined.
    if (stored) await LocalStorage.store(PLATE_KEY, stored);

    const plate = await getLicencePlate();

    expect(plate?.contactVehicleRegistrationID).toBe(expectedID);
    const after = await LocalStorage.retrieve(PLATE_KEY);
    // A match writes nothing back, so storage keeps its own spelling while the listed record is
    // returned.
    if (storage === 'kept') expect(after).toEqual(stored);
    if (storage === 'written') expect(after).toEqual(plate);
    if (storage === 'removed' || storage === 'absent') expect(after).toBeUndefined();
  });

  it('returns the listed record, not the stored copy', async () => {
    listPlates([van]);
    await LocalStorage.store(PLATE_KEY, { vehicleRegistration: 'van1', alias: 'stale' });
    // The stored copy serves only to find the plate by its text; its "stale" alias must not reach
    // the caller.
    expect(await getLicencePlate()).toMatchObject({ vehicleRegistration: 'VAN1', alias: van.alias });
    expect(requestsTo('Registrations')[0]).toMatchObject({ method: 'POST', query: {}, body: '{}' });
  });

  it('takes an empty reply for an empty list', async () => {
    answer('post', 'Registrations', '{}');
    await LocalStorage.store(PLATE_KEY, van);
    expect(await getLicencePlate()).toBeUndefined();
    // An empty list is a valid answer, so the stored plate is dropped, unlike in the failing cases
    // below.
    expect(await LocalStorage.retrieve(PLATE_KEY)).toBeUndefined();
  });

  // The list is fetched before storage is touched, so a failure there leaves the last-used plate
  // for the next attempt. A bare string is a failure too, whereas "{}" counts as an empty list.
  it.each([
    ['the server refuses', () => setServerFailure('refuse')],
    ['the reply is not a list', () => answer('post', 'Registrations', '"TRV123"')],
  ])('fails and leaves the stored plate when %s', async (_name, arrange) => {
    arrange();
    await LocalStorage.store(PLATE_KEY, ute);
    await expect(getLicencePlate()).rejects.toBeDefined();
    expect(await LocalStorage.retrieve(PLATE_KEY)).toEqual(ute);
  });
});

describe('getPaymentMethod', () => {
  const everyday = aPaymentMethod({ id: 1, default: true });
  const work = aPaymentMethod({ id: 2 });
  const oldCard = aPaymentMethod({ id: 3, active: false });
  const inactiveDefault = aPaymentMethod({ id: 4, default: true, active: false });
  // Shares id 2 with the work method, so just the system type tells the two apart.
  const account = aPaymentMethod({ id: 2, systemType: 'BusinessAccount', type: 'Account' });

  // A stored method counts only if id and system type both match an active one. Otherwise the
  // active default is taken and stored; an inactive default does not qualify. Unlike plates, there
  // is no first-in-list choice: with just the work method listed and nothing stored, the result is
  // none.
  it.each([
    ['the stored method while listed and active', [everyday, work], work, 2, 'kept'],
    ['the active default for a stored method gone inactive', [everyday, oldCard], oldCard, 1, 'written'],
    ['the active default for a method of another system type', [everyday, account], work, 1, 'written'],
    [
      'none when the default is inactive, forgetting the stored one',
      [work, inactiveDefault, oldCard],
      oldCard,
      undefined,
      'removed',
    ],
    ['none without a default, writing nothing', [work], undefined, undefined, 'absent'],
    ['none when no method is active', [oldCard, inactiveDefault], undefined, undefined, 'absent'],
    ['the active default when nothing is stored', [work, everyday], undefined, 1, 'written'],
  ] as const)('preselects %s', async (_name, listed, stored, expectedID, storage) => {
    listMethods([...listed]);
    if (stored) await LocalStorage.store(METHOD_KEY, stored);

    const method = await getPaymentMethod();

    expect(method?.id).toBe(expectedID);
    const after = await LocalStorage.retrieve(METHOD_KEY);
    if (storage === 'kept') expect(after).toEqual(stored);
    if (storage === 'written') expect(after).toEqual(method);
    if (storage === 'removed' || storage === 'absent') expect(after).toBeUndefined();
  });

  // Without a system type the record gives no key to match on, so it is neither used nor removed.
  it('leaves a stored record without a system type in place', async () => {
    listMethods([oldCard]);
    await LocalStorage.store(METHOD_KEY, { id: 3 });
    expect(await getPaymentMethod()).toBeUndefined();
    expect(await LocalStorage.retrieve(METHOD_KEY)).toEqual({ id: 3 });
    expect(requestsTo('PaymentMethods')[0]).toMatchObject({ method: 'GET', query: {} });
  });

  it('takes an empty reply for no methods', async () => {
    answer('get', 'PaymentMethods', '{}');
    await LocalStorage.store(METHOD_KEY, work);
    expect(await getPaymentMethod()).toBeUndefined();
    // No methods means no match and no default, and the stored method had a full key, so it is
    // removed.
    expect(await LocalStorage.retrieve(METHOD_KEY)).toBeUndefined();
  });

  // The request fails before storage is read, so the stored method survives a lost connection.
  it('fails without touching storage when the connection drops', async () => {
    setServerFailure('drop');
    await LocalStorage.store(METHOD_KEY, work);
    await expect(getPaymentMethod()).rejects.toBeDefined();
    expect(await LocalStorage.retrieve(METHOD_KEY)).toEqual(work);
  });
});

describe('transaction fees', () => {
  // Any type containing "bal" in either case gives an empty card type, which covers both "Balance"
  // and "ACCOUNT BAL". An absent type gives the same.
  it.each([
    ['Visa', 'Visa'],
    ['Mastercard', 'Mastercard'],
    ['Balance', ''],
    ['ACCOUNT BAL', ''],
    ['', ''],
    [undefined, ''],
  ])('the card type of a %j method is %j', (type, expected) => {
    expect(paymentMethodCardType(type)).toBe(expected);
  });

  // The amount is compared before the request is built, so the card type plays no part.
  it('asks nothing for an amount of 0', async () => {
    expect(await getTransactionFee(101, 0, 'Amex')).toBe(0);
    expect(requestsTo('TransactionFee')).toHaveLength(0);
  });

  // The amount is not sent; it matters only when it is exactly 0, so null and undefined still ask.
  // An absent or empty card type becomes Visa before the balance rule is applied, while "Prepaid
  // Balance" is sent as an empty text.
  it.each([
    [undefined, undefined, 'Visa', 0.39],
    [1, '', 'Visa', 0.39],
    [12.5, 'Amex', 'Amex', 0.69],
    [null, 'Diners', 'Diners', 0.49],
    [1, 'Prepaid Balance', '', 0],
  ])('for amount %j and card type %j asks with cardType %j', async (amount, cardType, sent, fee) => {
    expect(await getTransactionFee(104, amount, cardType)).toBe(fee);
    expect(queryEntries('TransactionFee')).toEqual([
      ['parkingSiteID', '104'],
      ['cardType', sent],
    ]);
  });

  // An empty body must reject: read as 0, it would show the user a parking session without a fee.
  it('never takes an empty reply for a fee', async () => {
    answer('get', 'TransactionFee', '{}');
    await expect(getTransactionFee(101, 5, 'Visa')).rejects.toThrow(/TransactionFee/);
  });

  it('fails with the server text for an unknown car park', async () => {
    await expect(getTransactionFee(1, 5, 'Visa')).rejects.toMatchObject({
      message: 'Car park not found.',
      kind: 'refused',
    });
  });
});

describe('promo codes', () => {
  it('gives the code last used at the car park, sending empty values for absent ones', async () => {
    expect(await getLastUsedPromoCode(101)).toMatchObject({ promoCodeID: 402, code: 'HARBOUR5' });
    // Absent plate and product still appear in the query as empty values, and in this fixed order.
    expect(queryEntries('PromoCodeLastUsed')).toEqual([
      ['parkingSiteID', '101'],
      ['vehicleRegistration', ''],
      ['productID', ''],
    ]);
  });

  it('sends the plate and product when given', async () => {
    await getLastUsedPromoCode(103, 'TRV123', 10302);
    expect(queryEntries('PromoCodeLastUsed')).toEqual([
      ['parkingSiteID', '103'],
      ['vehicleRegistration', 'TRV123'],
      ['productID', '10302'],
    ]);
  });

  // Having no code is an ordinary result here, given as undefined rather than as a rejection.
  it.each([
    ['a car park without a last code', 102],
    ['a last code no longer active', 105],
  ])('gives none for %s', async (_name, site) => {
    expect(await getLastUsedPromoCode(site)).toBeUndefined();
  });

  it('re-checks a code with every value in order', async () => {
    const code = await promoCodeIsValid(103, 401, 'WELCOME10', 'TRV123', 10301);
    expect(code).toMatchObject({ promoCodeID: 401, code: 'WELCOME10', active: true });
    expect(queryEntries('PromoCodeIsValid')).toEqual([
      ['parkingSiteID', '103'],
      ['promoCodeID', '401'],
      ['promoCode', 'WELCOME10'],
      ['vehicleRegistration', 'TRV123'],
      ['productID', '10301'],
    ]);
  });

  // An invalid code resolves to undefined, so callers test the result instead of catching. The
  // third case turns on the product: code 404 is refused for product 10401.
  it.each([
    ['a code of another car park', 102, 402, 'HARBOUR5', undefined],
    ['an inactive code', 101, 403, 'SUMMER25', undefined],
    ['a sub-site code for another product', 104, 404, 'STAFF', 10401],
  ])('finds %s not valid', async (_name, site, id, text, product) => {
    expect(await promoCodeIsValid(site, id, text, null, product)).toBeUndefined();
  });

  // Bodies that parse but hold no code, and the blank one, must not pass for a usable code; even a
  // record with active set is not enough without the code itself.
  it.each(['{}', '', 'null', '[]', '"WELCOME10"', '{"active":true}'])(
    'takes the reply %j for no code',
    async (body) => {
      // Both endpoints get the same body, so the two helpers are held to the same reading of it.
      answer('get', 'PromoCodeLastUsed', body);
      answer('get', 'PromoCodeIsValid', body);
      expect(await getLastUsedPromoCode(101)).toBeUndefined();
      expect(await promoCodeIsValid(101, 401, 'WELCOME10')).toBeUndefined();
    },
  );
});

describe('favourites', () => {
  it('lists the summaries, with the restart entry first when asked', async () => {
    const summaries = await getUserFavourites();
    expect(summaries.map((favourite) => favourite.favID)).toEqual([301, 302, 303, 304, 305, 306, 307, 308]);
    // Without an id the request asks for summaries, and favID is sent empty rather than left out.
    expect(queryEntries('UserFavourites')).toEqual([
      ['favID', ''],
      ['summary', 'true'],
      ['includeRestartLast', 'false'],
    ]);

    const withRestart = await getUserFavourites(undefined, true);
    // The restart entry has the id -1, so it cannot be mistaken for a saved favourite such as 301.
    expect(withRestart[0]).toMatchObject({ favID: -1, isProduct: true, siteName: 'Civic Car Park' });
    expect(requestsTo('UserFavourites')[1].query.includeRestartLast).toBe('true');
  });

  it('gives one favourite in full form, without the car park once it is gone', async () => {
    const [gone] = await getUserFavourites(304);
    expect(gone).toMatchObject({ favID: 304, siteName: 'Depot Road Car Park', isProduct: false });
    // The favourite outlives its car park: its name stays, but there is no site record, so callers
    // must allow for an undefined site.
    expect(gone.site).toBeUndefined();
    expect(queryEntries('UserFavourites')).toEqual([
      ['favID', '304'],
      ['summary', 'false'],
      ['includeRestartLast', 'false'],
    ]);

    // -1 is treated as an id like 304, so the restart entry also comes back in full form, with its
    // site and product.
    const [restart] = await getUserFavourites(-1);
    expect(restart.site).toMatchObject({ parkingSiteID: 102, name: 'Civic Car Park' });
    expect(restart.product).toMatchObject({ productID: 10201, enabled: true });
  });

  // A favourite whose product is disabled, such as 305, is still listed, so callers have to check
  // enabled themselves.
  it("lists a car park's session favourites in full form", async () => {
    const favourites = await getUserSessionFavourites(101);
    expect(favourites).toEqual([
      expect.objectContaining({
        favID: 305,
        product: expect.objectContaining({ productID: 10103, enabled: false }),
      }),
      expect.objectContaining({
        favID: 306,
        product: expect.objectContaining({ productID: 10104, enabled: true }),
      }),
    ]);
    expect(queryEntries('UserFavourites')).toEqual([
      ['parkingSiteID', '101'],
      ['sessionFavsOnly', 'true'],
    ]);

    // Without a car park the session favourites of all of them are listed; of the ids 301 to 308
    // above, 301 and 304 are left out.
    expect((await getUserSessionFavourites()).map((favourite) => favourite.favID)).toEqual([
      302, 303, 305, 306, 307, 308,
    ]);
    expect(requestsTo('UserFavourites')[1].query.parkingSiteID).toBe('');
  });

  // Both helpers give an empty list, so callers can map over the result without a check.
  it('takes an empty reply for no favourites', async () => {
    answer('get', 'UserFavourites', '{}');
    expect(await getUserFavourites()).toEqual([]);
    expect(await getUserSessionFavourites(101)).toEqual([]);
  });
});
