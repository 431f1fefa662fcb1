/*
 * Checks the styles that `Typography` ends up with in the DOM, read through `getComputedStyle`, so
 * the result of merging type, colour and caller style is tested rather than the props. Each test
 * renders a text on its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Typography } from './Typography';

describe('Typography', () => {
  it('draws the type in the default colour', () => {
    render(<Typography type="h1Bold">Welcome</Typography>);
    const text = getComputedStyle(screen.getByText('Welcome'));
    expect([text.fontFamily, text.fontSize, text.lineHeight, text.color]).toEqual([
      'Lato-Bold',
      '28px',
      '40px',
      'rgb(33, 33, 33)',
    ]);
  });

  // A pressable text becomes a button. Its own padding of 5 wins over the caller's 20, while the
  // caller's colour stands: #008DE0 is rgb(0, 141, 224).
  it('takes presses with 5 above and below, over the caller style', async () => {
    const onPress = vi.fn();
    render(
      <Typography type="p2Regular" onPress={onPress} style={{ paddingVertical: 20, color: '#008DE0' }}>
        Edit
      </Typography>,
    );
    const link = screen.getByRole('button', { name: 'Edit' });
    await userEvent.click(link);

    expect(onPress).toHaveBeenCalledTimes(1);
    const style = getComputedStyle(link);
    expect([style.paddingTop, style.paddingBottom, style.color]).toEqual(['5px', '5px', 'rgb(0, 141, 224)']);
  });

  it('stops after numberOfLines', () => {
    render(
      <Typography type="p1Regular" numberOfLines={2}>
        A long description
      </Typography>,
    );
    // On the web the line limit becomes a CSS line clamp, which is read back as a string.
    expect(getComputedStyle(screen.getByText('A long description')).webkitLineClamp).toBe('2');
  });
});
