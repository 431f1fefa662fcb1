/*
 * Checks both picture lookups: card brands by type and product pictures by category, in any letter
 * case, with `undefined` for unknown names.
 */
import { describe, expect, it } from 'vitest';
import { getCardImage, getParkingProductImageName } from './images';

describe('getCardImage', () => {
  it.each(['Visa', 'MASTERCARD', 'jcb', 'Amex'])('has a picture for %s', (type) => {
    // Matches only part of the `uri`, as the bundler decides the rest of an imported picture's
    // path.
    expect(getCardImage(type)).toMatchObject({ uri: expect.stringContaining(`${type.toLowerCase()}-logo`) });
  });

  it.each(['Diners', '', undefined])('has none for %j', (type) => {
    expect(getCardImage(type)).toBeUndefined();
  });
});

describe('getParkingProductImageName', () => {
  it.each([
    ['All Day', 'product-allday.png'],
    ['casual', 'product-casual.png'],
    ['Earlybird', 'product-earlybird.png'],
    ['Long Term', 'product-longterm.png'],
    ['Evening', 'product-night.png'],
    ['WEEKEND', 'product-weekend.png'],
    ['prebooking', 'product-prebooking.png'],
    ['Monthly', undefined],
  ])('%s → %s', (category, file) => {
    // The file name isn't always built from the category: `Evening` maps to the night picture.
    expect(getParkingProductImageName(category)).toBe(file);
  });
});
