/*
 * Checks the sum of a session's charges, its dollar text and the receipt reference.
 */
import { describe, expect, it } from 'vitest';
import { aSession } from '../test/fixtures';
import { amountCharged, amountChargedText, dollarText, referenceNumber } from './sessions';

describe('the amount charged', () => {
  // Absent and null amounts count as 0, and the total has no floor: 0.39 - 5 gives "$-4.61", with
  // the sign after the dollar.
  it.each([
    [{ originalRate: 12, originalPayerFee: 0.39, discount: 2, refundAmount: 1 }, '$9.39'],
    [{ originalRate: 12, originalPayerFee: 0.39 }, '$12.39'],
    [{ originalRate: 12, originalPayerFee: null, discount: null, refundAmount: null }, '$12.00'],
    [{ originalPayerFee: 0.39, discount: 5 }, '$-4.61'],
    [{}, '$0.00'],
  ])('of %o is %s', (amounts, text) => {
    expect(amountChargedText(aSession(amounts))).toBe(text);
  });

  it('adds in dollars as served', () => {
    // In binary floating point 0.1 + 0.2 is not exactly 0.3, so an exact comparison would fail.
    expect(amountCharged({ originalRate: 0.1, originalPayerFee: 0.2 })).toBeCloseTo(0.3);
    expect(dollarText(undefined)).toBe('$0.00');
  });
});

it('reads the reference of receipt 57 as i57', () => {
  expect(referenceNumber(aSession({ receiptID: 57 }))).toBe('i57');
});
