/*
 * Checks that the store-review prompt is requested once when it is reported available, and not at
 * all when it is not.
 */
import { describe, expect, it } from 'vitest';
import { storeReviewTestControls } from '../test/platform';
import { showRatingDialog } from './showRatingDialog';

describe('showRatingDialog', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the prompt available: %s, asks %i times', async (available, asked) => {
    storeReviewTestControls.setAvailable(available);
    await showRatingDialog();
    expect(storeReviewTestControls.requests()).toBe(asked);
  });
});
