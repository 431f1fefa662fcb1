/*
 * Tests the overflow hook without a scroll view by calling the handlers in `scrollProps` directly
 * with hand-made events. `measured` reports a visible and a content height, after which the tests
 * send drags, scrolls or a new content size and read the two flags.
 */
import { act, renderHook } from '@testing-library/react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { describe, expect, it } from 'vitest';
import { useOverflowHint } from './useOverflowHint';

/**
 * The cast events carry just the height the hook reads. The width of 320 has no effect on the
 * result.
 */
function measured(visibleHeight: number, contentHeight: number) {
  const hook = renderHook(() => useOverflowHint());
  act(() => {
    const { onLayout, onContentSizeChange } = hook.result.current.scrollProps;
    onLayout({ nativeEvent: { layout: { height: visibleHeight } } } as LayoutChangeEvent);
    onContentSizeChange(320, contentHeight);
  });
  return hook;
}

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useOverflowHint', () => {
  // Up to 5 units of excess are tolerated: 505 against 500 is not yet overflow, 506 is.
  it.each([
    [500, 400, false],
    [500, 505, false],
    [500, 506, true],
  ])('a view of %i with content of %i overflows: %s', (visible, content, expected) => {
    const { result } = measured(visible, content);
    expect(result.current.overflowing).toBe(expected);
    expect(result.current.showHint).toBe(expected);
  });

  it('hides the hint after a drag, keeps the overflow, and shows it again when the content changes', () => {
    const { result } = measured(500, 800);
    // The end of a drag counts as seen even at offset 0, in contrast to a plain scroll event.
    act(() => result.current.scrollProps.onScrollEndDrag(scrolledTo(0)));
    expect(result.current).toMatchObject({ overflowing: true, showHint: false });

    // A new content size clears the seen mark, and 900 still exceeds 505, so the hint returns.
    act(() => result.current.scrollProps.onContentSizeChange(320, 900));
    expect(result.current.showHint).toBe(true);
  });

  it('counts a scroll away from the top as seen, not one that stays at the top', () => {
    const { result } = measured(500, 800);
    act(() => result.current.scrollProps.onScroll(scrolledTo(0)));
    expect(result.current.showHint).toBe(true);

    act(() => result.current.scrollProps.onScroll(scrolledTo(40)));
    expect(result.current.showHint).toBe(false);
  });
});
