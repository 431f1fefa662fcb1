/*
 * Presses and draws the button, then reads its computed styles and accessible state. Fake timers
 * are in force because the pressed look appears only after a short delay. user-event waits on
 * timers too, so it is told to advance the fake ones; otherwise its awaits would not finish.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonDefault } from './ButtonDefault';

/**
 * Computed styles report colours in rgb form, so the expected values are written that way.
 */
const BLUE = 'rgb(2, 118, 187)';
const WHITE = 'rgb(255, 255, 255)';
const GREY_FACE = 'rgba(112, 112, 112, 0.4)';

describe('ButtonDefault', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A disabled button takes no pointer events at all; press it anyway.
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime, pointerEventsCheck: 0 });

  /** Holds a finger down long enough for the press to register, and reads the opacity. */
  async function opacityWhilePressed(button: HTMLElement, u: ReturnType<typeof user>) {
    // The ">" keeps the button held down, so the opacity can be read in the middle of a press.
    await u.pointer({ keys: '[MouseLeft>]', target: button });
    // act lets React commit the pressed style once the delay has run out.
    await act(() => vi.advanceTimersByTimeAsync(100));
    const opacity = getComputedStyle(button).opacity;
    // Releasing completes the press. This is why a caller of the helper sees onPress called once
    // without a click of its own.
    await u.pointer({ keys: '[/MouseLeft]', target: button });
    return opacity;
  }

  it('calls onPress and dims while touched when enabled', async () => {
    const onPress = vi.fn();
    const u = user();
    render(<ButtonDefault onPress={onPress}>Continue</ButtonDefault>);
    const button = screen.getByRole('button', { name: 'Continue' });

    expect(await opacityWhilePressed(button, u)).toBe('0.9');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(button).opacity).toBe('1');
  });

  it('ignores presses and keeps full opacity when disabled', async () => {
    const onPress = vi.fn();
    const u = user();
    render(
      <ButtonDefault onPress={onPress} disabled>
        Continue
      </ButtonDefault>,
    );
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.getAttribute('aria-disabled')).toBe('true');

    // A plain click and a held press are both tried; neither may reach onPress.
    await u.click(button);
    expect(await opacityWhilePressed(button, u)).toBe('1');
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(button).backgroundColor).toBe(GREY_FACE);
  });

  // The disabled inverted row keeps its blue border and label, because the disabled style replaces
  // nothing but the background.
  it.each([
    { case: 'filled', props: {}, face: BLUE, border: null, label: WHITE },
    { case: 'inverted', props: { invertColor: true }, face: WHITE, border: BLUE, label: BLUE },
    {
      case: 'disabled inverted',
      props: { invertColor: true, disabled: true },
      face: GREY_FACE,
      border: BLUE,
      label: BLUE,
    },
  ])('draws the $case face', ({ props, face, border, label }) => {
    render(<ButtonDefault {...props}>Pay</ButtonDefault>);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(getComputedStyle(button).backgroundColor).toBe(face);
    const { borderTopWidth, borderTopColor } = getComputedStyle(button);
    // Without a border only the width is compared, since a computed border colour exists even at
    // zero width.
    expect(border ? [borderTopWidth, borderTopColor] : borderTopWidth).toEqual(
      border ? ['2px', border] : '0px',
    );
    expect(getComputedStyle(screen.getByText('Pay')).color).toBe(label);
  });

  it('applies the caller style last', () => {
    // The caller's red, #E2000E or 226, 0, 14, has to win over the filled face's blue.
    render(<ButtonDefault style={{ backgroundColor: '#E2000E' }}>Delete</ButtonDefault>);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Delete' })).backgroundColor).toBe(
      'rgb(226, 0, 14)',
    );
  });
});
