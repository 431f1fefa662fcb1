/*
 * Checks the rules of the promo code list: which entry is marked, which is dimmed, when the
 * merchant is shown and where a just-added code is looked for. The cases share one real code and
 * one entry without a code.
 */
import { describe, expect, it } from 'vitest';
import { aPromoCode } from '../../test/fixtures';
import type { PromoCode, PromoCodeGroup } from '../../types/wallet';
import { findAddedEntry, isDimmed, isMarked, merchantShown, type PromoCodeSelection } from './promoCodeList';

/**
 * It has neither code nor promoCodeID, and both gaps matter: isDimmed looks at the code, isMarked
 * at the id.
 */
const noCode: PromoCode = { description: 'Park without a promo code' };
const welcome = aPromoCode({ promoCodeID: 401, code: 'WELCOME10' });

describe('the radio rule', () => {
  it.each<[string, PromoCode, boolean, PromoCodeSelection, boolean]>([
    ['the selected code', welcome, false, { code: 'WELCOME10', promoCodeID: 401 }, true],
    ['the selected code, dimmed', welcome, true, { promoCodeID: 401 }, false],
    ['another code', welcome, false, { promoCodeID: 402 }, false],
    ['the no-code entry while a code is selected', noCode, false, { promoCodeID: 401 }, false],
    ['the no-code entry for a selection without an id', noCode, false, { code: '' }, true],
    ['the no-code entry without a selection', noCode, false, null, true],
    ['a code without a selection', welcome, false, undefined, false],
    ['a dimmed code without an id, without a selection', { code: 'OLD' }, true, null, false],
  ])('%s', (_, entry, dimmed, selection, marked) => {
    // Dimming is decided first and beats a matching id. After that only ids are compared, so the
    // selection { code: '' } marks the no-code entry because both ids are undefined.
    expect(isMarked(entry, dimmed, selection)).toBe(marked);
  });
});

describe('dimming', () => {
  it.each([
    ['a code in an inactive group', welcome, false, true],
    ['a code in an active group', welcome, true, false],
    ['the no-code entry in an inactive group', noCode, false, false],
  ])('%s', (_, entry, active, dimmed) => {
    // An inactive group dims only entries that have a code, so parking without one can still be
    // chosen.
    expect(isDimmed(entry, { name: 'Codes', active, promoCodes: [entry] })).toBe(dimmed);
  });
});

describe('the merchant beside the code', () => {
  it.each([
    [3, 'Tarvelo', 'Tarvelo'],
    [1, 'Tarvelo', undefined],
    [undefined, 'Tarvelo', undefined],
    [2, '', undefined],
  ])('count %s, merchant "%s"', (promoCodeCount, merchant, shown) => {
    // The count must be above 1, and a missing count is taken as 0.
    expect(merchantShown(aPromoCode({ promoCodeCount, merchant }))).toBe(shown);
  });
});

describe('finding a just-added code', () => {
  const group = (name: string, active: boolean, promoCodes: PromoCode[]): PromoCodeGroup => ({
    name,
    active,
    promoCodes,
  });
  // Placed below in an inactive group and in the second active one, the two places the search must
  // not look.
  const later = aPromoCode({ promoCodeID: 405, code: 'CITYEATS' });

  it('looks only in the first active group', () => {
    const groups = [
      group('Unavailable', false, [later]),
      group('Available', true, [welcome]),
      group('More', true, [later]),
    ];
    // toBe demands the very object held in the group, not an equal copy.
    expect(findAddedEntry(groups, 401)).toBe(welcome);
    // Id 405 is listed twice, yet "Available" is the first active group and lacks it, so the
    // search ends there without a result.
    expect(findAddedEntry(groups, 405)).toBeUndefined();
    expect(findAddedEntry([], 401)).toBeUndefined();
  });
});
