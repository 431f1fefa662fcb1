/*
 * Checks that the hook calls its callback on a change from inactive or background to active and at
 * no other time. Two tests move the app through the platform's test controls, while the table
 * replaces the listener registration to feed exact sequences of states.
 */
import { act, renderHook } from '@testing-library/react';
import { AppState, type AppStateStatus } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { moveAppToBackground, moveAppToForeground } from '../test/platform';
import { useWhenAppStateChangesToForeground } from './appState';

describe('useWhenAppStateChangesToForeground', () => {
  it('runs the callback on the way back to the foreground, not at the first drawing', () => {
    const callback = vi.fn();
    renderHook(() => useWhenAppStateChangesToForeground(callback));
    expect(callback).not.toHaveBeenCalled();
    act(() => moveAppToBackground());
    expect(callback).not.toHaveBeenCalled();
    act(() => moveAppToForeground());
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each<[AppStateStatus[], number]>([
    [['inactive', 'active'], 1],
    [['background', 'active'], 1],
    [['active', 'active'], 0],
    [['inactive', 'background', 'active', 'active'], 1],
  ])('changes %j call it %i times', (changes, calls) => {
    // Does nothing until the hook subscribes; the mock then puts the hook's own handler here, so
    // the test can send states by hand.
    let emit: (state: AppStateStatus) => void = () => {};
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const callback = vi.fn();
    renderHook(() => useWhenAppStateChangesToForeground(callback));
    // In the longest row the call comes at the third change, background to active. The fourth,
    // active to active, adds none, so the count stays 1.
    changes.forEach((state) => act(() => emit(state)));
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('keeps the callback of the first drawing and stops when removed', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ cb }) => useWhenAppStateChangesToForeground(cb), {
      initialProps: { cb: first },
    });
    // The hook holds the first callback in a ref, so the one passed on a redraw is not picked up.
    rerender({ cb: second });
    act(() => moveAppToBackground());
    act(() => moveAppToForeground());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    unmount();
    // A full round trip after unmounting must leave the count at 1, which shows that the
    // subscription was removed.
    moveAppToBackground();
    moveAppToForeground();
    expect(first).toHaveBeenCalledTimes(1);
  });
});
