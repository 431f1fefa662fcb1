/*
 * Checks what the product strip of a car park shows: card titles and pictures, the order of the
 * cards, the id used in queries, and the dialog about a closure or event. Apart from the dialog
 * these are plain calls on built values. The dialog depends on the current time, so its suite pins
 * the clock to the instant from which its sites' UTC times are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSite } from '../../test/fixtures';
import type { ParkingProduct, ProductEntry } from '../../types/parking';
import {
  captionHead,
  closingOrEventDialog,
  productEntries,
  productPictureUrl,
  productTitle,
  siteIdForQuery,
} from './productsLoads';

const NOW = new Date('2026-05-04T09:00:00Z').getTime();

/**
 * The overrides are spread last, so a test names just the fields its case depends on.
 */
function aProduct(overrides: Partial<ParkingProduct> = {}): ParkingProduct {
  return {
    productID: 10102,
    itemCaption: 'All day - Until midnight',
    price: 15,
    enabled: true,
    ...overrides,
  };
}

describe('a product card', () => {
  // Amounts are printed as the plain number, with no padding to two decimals. The blank between
  // head and amount stays when there is no rate, hence the trailing blank in 'Casual '.
  it.each([
    [
      'a casual product at a car park with a best casual rate',
      aProduct({ itemCaption: 'Casual - Pay as you go', isCasual: true }),
      4,
      'Casual from $4',
    ],
    [
      'a casual product at a car park without one',
      aProduct({ itemCaption: 'Casual - Pay as you go', isCasual: true }),
      null,
      'Casual ',
    ],
    [
      'the pre-book entry',
      { isPrebooking: true, itemCaption: 'Pre-book' } as ProductEntry,
      2.7,
      'Pre-book from $2.7',
    ],
    ['a whole price', aProduct({ price: 15 }), 4, 'All day $15'],
    ['a price with cents', aProduct({ price: 12.5 }), 4, 'All day $12.5'],
    ['a caption without a dash', aProduct({ itemCaption: 'Evening', price: 9 }), 4, 'Evening $9'],
  ])('titles %s', (_case, entry, bestCasualRate, title) => {
    expect(productTitle(entry, { bestCasualRate })).toBe(title);
  });

  // The separator includes its blanks, so the hyphen in 'Drop-off' does not cut anything.
  it('cuts the caption at the first " - " only', () => {
    expect(captionHead('Long term - 7 days - weekdays')).toBe('Long term');
    expect(captionHead('Drop-off')).toBe('Drop-off');
    expect(captionHead(undefined)).toBe('');
  });

  // An empty category falls back to the casual picture just as a missing one does.
  it.each([
    ['Earlybird', 'product-earlybird.png'],
    ['', 'product-casual.png'],
    [undefined, 'product-casual.png'],
  ])('finds the picture of the category %s', (category, file) => {
    expect(productPictureUrl(category, 7)).toBe(`http://tarvelo.test/images/app/products/${file}?v=7`);
  });

  it('has no picture for a category without a picture file', () => {
    expect(productPictureUrl('Valet', 7)).toBeUndefined();
  });
});

describe('the product list', () => {
  const products = [aProduct()];
  const settings = { prebookDescription: 'Book ahead.' };

  // While a session is being extended the pre-book card is left out, even at a car park that takes
  // pre-bookings.
  it('puts the pre-book entry first where the car park takes pre-bookings, except when extending', () => {
    const site = aSite({ allowPreBooking: true });
    expect(productEntries(site, products, false, settings)).toEqual([
      {
        isPrebooking: true,
        enabled: true,
        itemCaption: 'Pre-book',
        description: 'Book ahead.',
        category: 'prebooking',
      },
      products[0],
    ]);
    expect(productEntries(site, products, true, settings)).toEqual(products);
    expect(productEntries(aSite({ allowPreBooking: false }), products, false, settings)).toEqual(products);
  });

  it.each([
    [105, 105],
    ['105', 105],
  ])('takes the car park id %o', (given, id) => {
    expect(siteIdForQuery(given)).toBe(id);
  });

  // `Number('')` is 0, a finite number, so the empty text needs its own check; 'abc' fails as NaN.
  it.each(['', 'abc'])('refuses the car park id %o', (given) => {
    expect(() => siteIdForQuery(given)).toThrow();
  });
});

describe('the closing and event dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  });
  afterEach(() => vi.useRealTimers());

  // Drops the milliseconds and the Z from the ISO text: 20 minutes ahead gives
  // '2026-05-04T09:20:00'.
  function ahead(minutes: number) {
    return new Date(NOW + minutes * 60_000).toISOString().slice(0, 19);
  }

  // Exactly 30 minutes ahead is already too far, and a start five minutes ago is too late. The
  // hour in the message comes from `displayEventFrom`, so it reads 9:20pm in both dialogs although
  // the UTC starts differ. The text is compared exactly, doubled blanks included.
  it.each([
    [
      'Closed',
      20,
      {
        title: 'Closing soon',
        message: 'This car park  closes  at 9:20pm. Keep this in mind when starting your parking session.',
      },
    ],
    [
      'Event',
      1,
      {
        title: 'Event starting soon',
        message:
          'This car park  has an event starting  at 9:20pm. Keep this in mind when starting your parking session.',
      },
    ],
    ['Event', 30, null],
    ['Closed', -5, null],
    ['Free', 20, null],
  ])('for %s starting in %i minutes', (displayEventType, minutes, dialog) => {
    const site = aSite({
      displayEventType,
      displayEventFrom: '2026-05-04T21:20:00',
      displayEventFromUTC: ahead(minutes),
      displayEventToUTC: ahead(600),
    });
    expect(closingOrEventDialog(site)).toEqual(dialog);
  });
});
