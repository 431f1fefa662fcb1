/*
 * Tests the debounce hook through a button, under fake timers, so that presses land on exact
 * milliseconds. `pressAt` plays a list of press times and reports the running count of action
 * calls, which the tables compare with the expected counts. The remaining tests check that two
 * owners do not block each other and that unmounting leaves no timer behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebounceEvent } from './useDebounceEvent';

/**
 * A minimal owner of the hook; two instances have two separate windows.
 */
function StartButton({ action, windowMs }: { action: () => void; windowMs?: number }) {
  const { debounceEvent } = useDebounceEvent();
  return (
    <Pressable accessibilityRole="button" onPress={() => debounceEvent(action, windowMs)}>
      <Text>Start</Text>
    </Pressable>
  );
}

describe('useDebounceEvent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Presses at the given times (ms from the start) and returns how often the action ran after each. */
  function pressAt(times: number[], windowMs?: number) {
    const action = vi.fn();
    render(<StartButton action={action} windowMs={windowMs} />);
    let now = 0;
    // Relies on `times` being in ascending order, since the clock moves by the difference from the
    // previous press. For `[0, 600, 1599, 2599]` the gaps are 600, 999 and 1000, so just the last
    // press meets an expired window, giving `[1, 1, 1, 2]`.
    return times.map((at) => {
      act(() => {
        vi.advanceTimersByTime(at - now);
      });
      now = at;
      fireEvent.click(screen.getByRole('button', { name: 'Start' }));
      return action.mock.calls.length;
    });
  }

  it.each([
    { case: 'a double tap runs once', times: [0, 150], runs: [1, 1] },
    { case: 'a tap 1200 ms after the previous runs again', times: [0, 1200], runs: [1, 2] },
    {
      case: 'taps every 600 ms run only the first',
      times: [0, 600, 1200, 1800, 2400],
      runs: [1, 1, 1, 1, 1],
    },
    { case: 'a tap after a full quiet window runs', times: [0, 600, 1599, 2599], runs: [1, 1, 1, 2] },
    { case: 'a tap exactly one window later runs', times: [0, 1000], runs: [1, 2] },
  ])('$case', ({ times, runs }) => {
    expect(pressAt(times)).toEqual(runs);
  });

  // With a window of 300 the gaps are 250 and 350: dropped, then run. With 0 the default applies,
  // so 999 is dropped and 1001 runs.
  it.each([
    { windowMs: 300, times: [0, 250, 600], runs: [1, 1, 2] },
    { windowMs: 0, times: [0, 999, 2000], runs: [1, 1, 2] },
  ])('uses a window of $windowMs ms (0 meaning 1000)', ({ windowMs, times, runs }) => {
    expect(pressAt(times, windowMs)).toEqual(runs);
  });

  it('gives each owner its own window', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <StartButton action={first} />
        <StartButton action={second} />
      </>,
    );
    const [a, b] = screen.getAllByRole('button', { name: 'Start' });
    fireEvent.click(a);
    fireEvent.click(b);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('cancels its timer when the owner goes away', () => {
    const { unmount } = render(<StartButton action={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    // The press starts the window's timer; unmounting must bring the count back to zero.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
