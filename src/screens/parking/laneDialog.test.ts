/*
 * Checks which refusal texts count as a request for a lane, and what the dialog for a failed lane
 * list shows and does.
 */
import { describe, expect, it } from 'vitest';
import { asksForLane, laneLoadFailedDialog } from './laneDialog';

describe('asksForLane', () => {
  // The last row holds the word "Lane" in a street name, which must not match without "entry",
  // "exit", "your" or "a" before it.
  it.each([
    [['Parking error', 'Please select the entry lane you are in.'], true],
    [['Select your lane', 'Please select the exit lane you are leaving through.'], true],
    [['Parking error', 'Choose a lane first.'], true],
    [['Parking error', 'Payment method is required.'], false],
    [['Car park closed', 'The car park at 10 Harbour Lane is closed.'], false],
  ] as const)('%j → %s', (texts, expected) => {
    expect(asksForLane(...texts)).toBe(expected);
  });
});

describe('laneLoadFailedDialog', () => {
  it('offers to load the list again', () => {
    let tries = 0;
    let closes = 0;
    const dialog = laneLoadFailedDialog(
      new Error('Unexpected token <'),
      () => (tries += 1),
      () => (closes += 1),
    );
    // A plain Error is not an ApiError, so its own message stays hidden.
    expect(dialog.message).toBe(
      'Sorry, your request could not be completed due to an error. Please try again.',
    );
    dialog.positiveButtonOnPress?.('');
    expect([tries, closes]).toEqual([1, 1]);
  });
});
