/*
 * Checks which step is drawn as the current one, and the sizes and spacing of the marks. The
 * component tells the two kinds apart in its test ids, so `marks` can turn a rendered row into a
 * list of words, while the layout tests read computed styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HeaderProgressIndicator } from './HeaderProgressIndicator';

/** The marks from left to right: "pill" for the current step, "ring" for the others. */
function marks() {
  // The query returns elements in document order, which is the order of the steps; an empty row
  // gives an empty list instead of throwing.
  return screen
    .queryAllByTestId(/^step-mark-/)
    .map((mark) => (mark.getAttribute('data-testid')!.endsWith('-current') ? 'pill' : 'ring'));
}

describe('HeaderProgressIndicator', () => {
  // A step number outside 1 to `maxSteps` matches no mark, so 3 of 2 and 0 of 3 give rings only.
  it.each([
    { stepNumber: 1, maxSteps: 2, expected: ['pill', 'ring'] },
    { stepNumber: 2, maxSteps: 2, expected: ['ring', 'pill'] },
    { stepNumber: 3, maxSteps: 2, expected: ['ring', 'ring'] },
    { stepNumber: 0, maxSteps: 3, expected: ['ring', 'ring', 'ring'] },
    { stepNumber: 1, maxSteps: 0, expected: [] },
  ])('step $stepNumber of $maxSteps', ({ stepNumber, maxSteps, expected }) => {
    render(<HeaderProgressIndicator stepNumber={stepNumber} maxSteps={maxSteps} />);
    expect(marks()).toEqual(expected);
  });

  it('draws the current step as a 20 by 5 pill and the others as 5 by 5 rings, 3 apart', () => {
    render(<HeaderProgressIndicator stepNumber={2} maxSteps={3} />);
    const [first, current, last] = screen.getAllByTestId(/^step-mark-/).map((mark) => getComputedStyle(mark));
    expect([current.width, current.height]).toEqual(['20px', '5px']);
    expect([first.width, first.height, first.borderTopWidth]).toEqual(['5px', '5px', '1px']);
    expect([first.marginLeft, current.marginLeft, last.marginLeft]).toEqual(['0px', '3px', '3px']);
  });

  it('sits 29 above the bottom of a small window and 30 from the right', () => {
    // jsdom reports a window 0 high.
    render(<HeaderProgressIndicator stepNumber={1} maxSteps={2} />);
    // The row has no test id of its own and is reached through its first mark.
    const row = getComputedStyle(screen.getAllByTestId(/^step-mark-/)[0].parentElement!);
    expect([row.paddingBottom, row.paddingRight, row.height]).toEqual(['29px', '30px', '90px']);
  });
});
