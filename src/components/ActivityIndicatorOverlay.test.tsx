/*
 * Checks the busy overlay by rendering it after a pressable button, as a screen would, and reading
 * what lands in the DOM. The cases cover the two grounds, the values that draw nothing, and an
 * overlay that is shown and then withdrawn. No navigator surrounds it here, so the header height
 * falls back to 0 and the spinner is not raised.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ActivityIndicatorOverlay } from './ActivityIndicatorOverlay';
import type { ActivityIndicatorOverlayProps } from './ActivityIndicatorOverlay';

function ScreenWithOverlay({
  presentation,
  onPress,
}: ActivityIndicatorOverlayProps & { onPress?: () => void }) {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>Pay now</Text>
      </Pressable>
      <ActivityIndicatorOverlay presentation={presentation} />
    </>
  );
}

const overlay = () => screen.queryByTestId('activity-indicator-overlay');

describe('ActivityIndicatorOverlay', () => {
  // Only "fullScreen" gets the opaque ground; 'somethingElse' shows other non-empty text taking
  // the translucent one. Its alpha is the hex suffix 25, which is 37, and 37 / 255 is about 0.145,
  // reported as 0.15.
  it.each([
    { presentation: 'fullScreen', ground: 'rgb(242, 242, 242)' },
    { presentation: 'overFullScreen', ground: 'rgba(183, 183, 183, 0.15)' },
    { presentation: 'somethingElse', ground: 'rgba(183, 183, 183, 0.15)' },
  ])('$presentation covers the screen with a spinner on $ground', ({ presentation, ground }) => {
    render(<ScreenWithOverlay presentation={presentation} />);
    const layer = getComputedStyle(overlay()!);
    expect([layer.position, layer.top, layer.bottom, layer.left, layer.right]).toEqual([
      'absolute',
      '0px',
      '0px',
      '0px',
      '0px',
    ]);
    expect(layer.zIndex).toBe('1000');
    expect(layer.backgroundColor).toBe(ground);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // These four values are falsy, so the component returns null before it draws a layer or a
  // spinner.
  it.each<ActivityIndicatorOverlayProps['presentation']>([false, undefined, null, ''])(
    'draws nothing for %s, leaving the content pressable',
    async (presentation) => {
      const onPress = vi.fn();
      render(<ScreenWithOverlay presentation={presentation} onPress={onPress} />);
      expect(overlay()).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Pay now' }));
      expect(onPress).toHaveBeenCalled();
    },
  );

  it('goes away when the screen clears the mode', () => {
    const { rerender } = render(<ScreenWithOverlay presentation="overFullScreen" />);
    expect(overlay()).not.toBeNull();
    rerender(<ScreenWithOverlay presentation={false} />);
    expect(overlay()).toBeNull();
  });
});
