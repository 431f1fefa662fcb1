/*
 * Exercises six small display components one by one, each rendered alone in a DOM. Behaviour is
 * checked through clicks and callbacks, appearance through computed styles such as border colour,
 * placement and rotation. The radio button and the check box share one set of tests because they
 * take the same props and differ here in the test id of their inner mark.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Arrow } from './Arrow';
import { CheckBox } from './CheckBox';
import { ContentVerticalOverflowIndicator } from './ContentVerticalOverflowIndicator';
import { RadioButton } from './RadioButton';
import { TarveloFooter } from './TarveloFooter';
import { ToastMessage } from './ToastMessage';

/**
 * Outline colours of a selected mark (blue) and an unselected one (grey), in the form computed
 * styles report them.
 */
const BLUE = 'rgb(2, 118, 187)';
const GREY = 'rgb(112, 112, 112)';

describe('ToastMessage', () => {
  it('calls onLinkPress once per press and stays until its screen removes it', async () => {
    const onUndo = vi.fn();
    const { rerender } = render(
      <ToastMessage message={'Favourite removed       '} linkText="Undo" onLinkPress={onUndo} />,
    );
    const bar = getComputedStyle(screen.getByRole('alert'));
    // Computed values are strings, including the numeric `zIndex` and `opacity`.
    expect([bar.zIndex, bar.bottom, bar.width, bar.opacity]).toEqual(['1001', '99px', '80%', '0.8']);

    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // The second click finds the button still there: the toast neither hides itself nor blocks
    // repeated presses.
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onUndo).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/Favourite removed/)).toBeTruthy();

    // Drawing an empty fragment stands for the screen dropping the toast, which is what takes it
    // away.
    rerender(<></>);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// The outer table runs the block once per component, and the inner one runs it for both states,
// giving four tests. `inner` names the element that may exist only while selected.
describe.each([
  { name: 'RadioButton', Mark: RadioButton, inner: 'mark-dot' },
  { name: 'CheckBox', Mark: CheckBox, inner: 'mark-tick' },
])('$name', ({ Mark, inner }) => {
  it.each([
    { selected: false, outline: GREY, filled: false },
    { selected: true, outline: BLUE, filled: true },
  ])('selected $selected: outline $outline', ({ selected, outline, filled }) => {
    render(<Mark selected={selected} testID="mark" />);
    expect(getComputedStyle(screen.getByTestId('mark')).borderTopColor).toBe(outline);
    expect(screen.queryByTestId(inner) !== null).toBe(filled);
  });
});

describe('ContentVerticalOverflowIndicator', () => {
  it('calls onPress when given', async () => {
    const onPress = vi.fn();
    render(<ContentVerticalOverflowIndicator onPress={onPress} />);
    await userEvent.click(screen.getByTestId('content-overflow-indicator'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing when pressed without onPress, and takes the caller placement last', async () => {
    render(<ContentVerticalOverflowIndicator containerStyle={{ bottom: 250 }} />);
    const tab = screen.getByTestId('content-overflow-indicator');
    // `pointerEventsCheck: 0` turns off user-event's own check, which would otherwise throw if the
    // tab has pointer events disabled. The test passes when the click raises no error.
    await userEvent.click(tab, { pointerEventsCheck: 0 });
    const style = getComputedStyle(tab);
    // `bottom` comes from the caller's style, while `right` and `zIndex` were not passed and so
    // must survive from the component's own style.
    expect([style.bottom, style.right, style.zIndex]).toEqual(['250px', '0px', '100']);
  });
});

// No direction and an unknown one such as `sideways` both fall back to the rotation of `back`, 225
// degrees.
describe('Arrow', () => {
  it.each([
    ['forward', 'rotate(45deg)'],
    ['down', 'rotate(135deg)'],
    ['up', 'rotate(315deg)'],
    ['back', 'rotate(225deg)'],
    [undefined, 'rotate(225deg)'],
    ['sideways', 'rotate(225deg)'],
  ])('points %s with %s', (direction, transform) => {
    render(<Arrow direction={direction} testID="arrow" />);
    expect(getComputedStyle(screen.getByTestId('arrow')).transform).toBe(transform);
  });

  it('lets the caller resize it', () => {
    render(<Arrow testID="arrow" color="#FFFFFF" style={{ width: 7, height: 7 }} />);
    const arrow = getComputedStyle(screen.getByTestId('arrow'));
    // The hex colour passed in is reported as `rgb(255, 255, 255)`, hence the different spelling.
    expect([arrow.width, arrow.height, arrow.borderTopColor]).toEqual(['7px', '7px', 'rgb(255, 255, 255)']);
  });
});

describe('TarveloFooter', () => {
  it('shows the logo', () => {
    render(<TarveloFooter />);
    expect(screen.getByRole('img', { name: 'Tarvelo' })).toBeTruthy();
  });
});
