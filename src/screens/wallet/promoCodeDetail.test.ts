/*
 * Runs tables of inputs through three helpers that prepare a promo code's balance, availability
 * and merchant for display, with rows for missing and empty values.
 */
import { describe, expect, it } from 'vitest';
import { availabilityText, balanceParts, merchantBesideHeading } from './promoCodeDetail';

describe('balanceParts', () => {
  it.each([
    ['Remaining:$12.50', ['Remaining', '$12.50']],
    ['No balance left', ['No balance left', '']],
    ['Remaining: 3 parks : until June', ['Remaining', '3 parks']],
    ['  Remaining :  $4.00  ', ['Remaining', '$4.00']],
    ['Remaining:', ['Remaining', '']],
  ])('splits %j into %j', (balance, parts) => {
    // "Remaining: 3 parks : until June" splits into three pieces and the third is dropped. Without
    // a colon the right side falls back to an empty string.
    expect(balanceParts(balance)).toEqual(parts);
  });
});

describe('availabilityText', () => {
  it.each([
    ['both ends', { validFrom: '1 May 2026', validTo: '31 May 2026' }, '1 May 2026 - 31 May 2026'],
    ['no end', { validFrom: '1 May 2026' }, 'Valid from 1 May 2026'],
    ['an empty end', { validFrom: '1 May 2026', validTo: '' }, 'Valid from 1 May 2026'],
    ['no start', { validTo: '31 May 2026' }, ''],
    [
      'days of use after the period',
      { validFrom: '1 May 2026', validTo: '31 May 2026', maxUseDays: 'Use on up to 5 days' },
      '1 May 2026 - 31 May 2026\nUse on up to 5 days',
    ],
    ['days of use without a start', { maxUseDays: 'Use on up to 5 days' }, 'Use on up to 5 days'],
    ['nothing yet', undefined, ''],
  ])('with %s', (_case, detail, text) => {
    // An end without a start gives no period line. Only filled lines are joined, so days of use on
    // their own get no leading line break.
    expect(availabilityText(detail)).toBe(text);
  });
});

describe('merchantBesideHeading', () => {
  it.each([
    [{ promoCodeCount: 2, merchant: 'Harbour Mall' }, 'Harbour Mall'],
    [{ promoCodeCount: 1, merchant: 'Harbour Mall' }, null],
    [{ merchant: 'Harbour Mall' }, null],
    [{ promoCodeCount: 3, merchant: '' }, null],
  ])('for %j is %j', (record, merchant) => {
    // A missing count is taken as 0, and an empty merchant gives null, not an empty string.
    expect(merchantBesideHeading(record)).toBe(merchant);
  });
});
