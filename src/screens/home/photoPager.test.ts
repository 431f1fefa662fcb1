/*
 * Checks the arithmetic between scroll offsets and photo pages, in both directions, with a fixed
 * page width. The last table feeds the result of photoOffset back into pageAtOffset, so the two
 * must agree.
 */
import { describe, expect, it } from 'vitest';
import { pageAtOffset, photoOffset } from './photoPager';

const W = 360;

describe('the page under an offset', () => {
  // At W - 1 the test is 359 + 1 < 360, which fails, so page 2 is reached; at W - 1.5 it is 359.5
  // < 360, still page 1.
  it.each([
    { x: 0, pageCount: 3, page: 1 },
    { x: -20, pageCount: 3, page: 1 },
    { x: W - 1.5, pageCount: 3, page: 1 },
    // Within one point of the next page counts as the next page.
    { x: W - 1, pageCount: 3, page: 2 },
    { x: W - 0.4, pageCount: 3, page: 2 },
    { x: W, pageCount: 3, page: 2 },
    { x: 2 * W - 1.01, pageCount: 3, page: 2 },
    { x: 2 * W - 0.99, pageCount: 3, page: 3 },
    { x: 3 * W + 40, pageCount: 3, page: 3 },
    { x: 0, pageCount: 1, page: 1 },
    { x: W - 0.5, pageCount: 1, page: 1 },
  ])('offset $x of $pageCount page(s) 360 wide is page $page', ({ x, pageCount, page }) => {
    expect(pageAtOffset(x, W, pageCount)).toBe(page);
  });

  it('is the last page while the page width is unknown', () => {
    expect(pageAtOffset(0, 0, 4)).toBe(4);
  });

  it.each([
    [1, 0],
    [3, 0],
    [3, 2],
    [5, 4],
  ])('of %s photos, the start of photo index %s is that photo', (pageCount, index) => {
    const offset = photoOffset(pageCount * W, pageCount, index);
    expect(offset).toBe(index * W);
    expect(pageAtOffset(offset, W, pageCount)).toBe(index + 1);
  });
});
