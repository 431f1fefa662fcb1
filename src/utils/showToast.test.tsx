/*
 * Renders the toast layer and follows a message from its appearance to its removal under fake
 * timers.
 */
import { act, render, screen } from '@testing-library/react';

function shownToast(): string | null {
  // Role queries skip hidden elements, so a toast that is sliding away, still drawn but
  // aria-hidden, already counts as gone.
  return screen.queryByRole('alert')?.textContent ?? null;
}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, ToastHost } from './showToast';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  // Wrapped in act so that React applies the state changes set off by the timers before the next
  // check.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('showToast', () => {
  it.each([
    ['3000 ms by default', undefined, 3000],
    ['the duration given', 5000, 5000],
  ])('stays %s', async (_name, duration, shown) => {
    render(<ToastHost />);
    act(() => showToast('Note updated successfully', duration));
    expect(shownToast()).toBe('Note updated successfully');
    // Looks 100 ms before and after the limit: at 2900 and 3100 ms for the default.
    await advance(shown - 100);
    expect(shownToast()).toBe('Note updated successfully');
    await advance(200);
    expect(shownToast()).toBeNull();
  });

  it('does not fail without a toast layer', () => {
    expect(() => showToast('Nobody sees this')).not.toThrow();
  });
});
