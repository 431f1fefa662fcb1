/*
 * Checks the text that favouriteLines makes of a saved favourite, with one table row each for a
 * session caption holding " - ", a session caption without it, and a car park.
 */
import { describe, expect, it } from 'vitest';
import { favouriteLines } from './favouriteRows';

const base = { favID: 1, siteName: 'Harbourside Car Park', siteAddress: '10 Harbour Lane' };

describe('the lines of a favourite', () => {
  it.each([
    {
      case: 'a session: the caption up to the first " - ", then the car park',
      favourite: { ...base, name: 'Work', isProduct: true, productName: 'Early bird - Mon to Fri - Level 2' },
      lines: { name: 'Work', caption: 'Early bird', siteLine: 'Harbourside Car Park' },
    },
    {
      case: 'a session whose caption has no " - "',
      favourite: { ...base, name: null, isProduct: true, productName: 'All-day' },
      lines: { name: '', caption: 'All-day', siteLine: 'Harbourside Car Park' },
    },
    {
      case: 'a car park: its name, no second line',
      favourite: { ...base, isProduct: false, productName: '' },
      lines: { name: '', caption: 'Harbourside Car Park', siteLine: undefined },
    },
  ])('$case', ({ favourite, lines }) => {
    // The address is the same in each row, so it is added here. toEqual treats an undefined
    // siteLine like a missing key, which is what a car park returns.
    expect(favouriteLines(favourite)).toEqual({ ...lines, address: '10 Harbour Lane' });
  });
});
