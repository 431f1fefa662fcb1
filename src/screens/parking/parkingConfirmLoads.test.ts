/*
 * Checks the pure helpers behind the parking confirmation: price lines, the reminder fallback,
 * product reselection, the lane kept after a load, and the start request's body. Sessions, promo
 * codes and payment methods come from shared fixtures, and each case overrides just the members it
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { aPaymentMethod, aPromoCode, aSession } from '../../test/fixtures';
import {
  laneAfterLoad,
  notificationFor,
  priceLines,
  requiresProductReselection,
  startBody,
  type StartChoices,
} from './parkingConfirmLoads';

describe('priceLines', () => {
  // A null discount leaves the line out, while an empty reply still counts as held and shows
  // "-$0.00". In the first row 12.50 + 0.60 - 2.00 gives 11.10.
  it.each([
    { price: 12.5, fee: 0.6, discount: { discount: 2 }, lines: ['$12.50', '$0.60', '-$2.00', '$11.10'] },
    { price: 0.1, fee: 0.2, discount: null, lines: ['$0.10', '$0.20', undefined, '$0.30'] },
    { price: undefined, fee: null, discount: null, lines: ['$0.00', '$0.00', undefined, '$0.00'] },
    { price: 3, fee: 0.39, discount: {}, lines: ['$3.00', '$0.39', '-$0.00', '$3.39'] },
    // The total is not held at 0.
    { price: 4, fee: 0, discount: { discount: 5 }, lines: ['$4.00', '$0.00', '-$5.00', '$-1.00'] },
  ])('prices $price with fee $fee and discount $discount', ({ price, fee, discount, lines }) => {
    const shown = priceLines(price, fee, discount);
    expect([shown.subtotal, shown.fee, shown.discount, shown.total]).toEqual(lines);
  });
});

describe('notificationFor', () => {
  // 45 is not an offered interval, so it falls back to the 30-minute entry just as a missing value
  // does.
  it.each([
    [120, 'Every 2 hours'],
    [45, 'Every 30 minutes'],
    [undefined, 'Every 30 minutes'],
  ])('%s minutes reads %s', (minutes, text) => {
    expect(notificationFor(minutes).casualText).toBe(text);
  });
});

describe('requiresProductReselection', () => {
  const subSite = aPromoCode({ promoCodeID: 404, code: 'STAFF', subSiteName: 'Kauri Point Staff' });
  const ordinary = aPromoCode();
  // Only a change between having and not having a sub-site name matters, so the same kind on both
  // sides gives false.
  it.each([
    [subSite, null, true],
    [subSite, ordinary, true],
    [ordinary, subSite, true],
    [subSite, subSite, false],
    [ordinary, null, false],
  ])('%# gives %s', (given, selected, expected) => {
    expect(requiresProductReselection(given, selected)).toBe(expected);
  });
});

describe('laneAfterLoad', () => {
  const one = { merchantSiteLaneID: 1, displayValue: 'Entry 1', type: 'Boom gate' };
  const two = { merchantSiteLaneID: 2, displayValue: 'Entry 2', type: 'Boom gate' };
  it('chooses the only lane, keeps a listed choice and drops one no longer listed', () => {
    // A single lane wins even over a different earlier choice.
    expect(laneAfterLoad([two], one)).toBe(two);
    // The choice is a copy, so `toBe` shows that lanes are matched by ID and that the entry of the
    // new list is returned.
    expect(laneAfterLoad([one, two], { ...two })).toBe(two);
    expect(laneAfterLoad([one, two], { merchantSiteLaneID: 3 })).toBeNull();
    expect(laneAfterLoad([], null)).toBeNull();
  });
});

describe('startBody', () => {
  // The defaults describe a fixed-price start without lane or extension; each test passes only
  // what differs.
  const choices = (overrides: Partial<StartChoices> = {}): StartChoices => ({
    site: { parkingSiteID: 102, name: 'Civic Car Park', address: '', equipmentType: 'LPR' },
    product: { productID: 10202, itemCaption: 'All day', isCasual: false, price: 20.5, category: 'All day' },
    plate: { vehicleRegistration: 'TRV123' },
    reminder: notificationFor(60),
    promoCode: aPromoCode(),
    method: aPaymentMethod(),
    lane: null,
    note: '',
    extendSession: undefined,
    ...overrides,
  });

  it('lists the members in order and leaves out those without a source', () => {
    // `Object.keys` follows insertion order, so this fails when a member moves as well as when one
    // is added or lost. No lane members appear because the lane is null.
    expect(Object.keys(startBody(choices(), null))).toEqual([
      'parkingSiteID',
      'productID',
      'rate',
      'vehicleRegistration',
      'reminderIntervalInMinutes',
      'promoCodeID',
      'promoCode',
      'promoCodeDescription',
      'allowPromoCode',
      'paymentMethodID',
      'paymentMethodSystemType',
      'isResubmit',
      'note',
      'isExtendSession',
      'startTimeUTC',
    ]);
    // The promo members are spread in as one group, so a code without an ID adds none of them.
    const bare = startBody(
      choices({ reminder: undefined, promoCode: aPromoCode({ promoCodeID: null, code: undefined }) }),
      true,
    );
    expect(bare).not.toHaveProperty('reminderIntervalInMinutes');
    expect(bare).not.toHaveProperty('promoCodeID');
    expect(bare.isResubmit).toBe(true);
  });

  it('starts an extension at the end of the old session, with its plate', () => {
    // The plate chosen in the defaults is TRV123, so KWI42 in the body shows that the extended
    // session's plate takes precedence.
    const extendSession = aSession({ vehicleRegistration: 'KWI42', endTimeUTC: '2026-05-04T12:00:00' });
    expect(startBody(choices({ extendSession }), null)).toMatchObject({
      vehicleRegistration: 'KWI42',
      isExtendSession: true,
      startTimeUTC: '2026-05-04T12:00:00',
    });
  });
});
