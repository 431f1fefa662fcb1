/*
 * Goes back through the window's history and checks who handles the press and that the address and
 * history length come out unchanged. The guard is armed once for all the tests, and the address
 * carries over from one to the next; between tests just the listeners and the recorded calls are
 * cleared.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BackButton, backButtonTestControls } from '.';

/** The user's back press in the browser. */
async function userPressesBrowserBack(): Promise<void> {
  // Listens before going back, since the traversal finishes later. The module's own popstate
  // handler was added earlier, so it has run by the time this resolves.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
}

const defaultAction = vi.fn();

beforeAll(() => {
  BackButton.setDefaultAction(defaultAction);
  // Set before the activation below, because arming writes this address into both history entries.
  BackButton.showAddress('/Home');
  // The guard goes in at the user's first activation.
  window.dispatchEvent(new Event('pointerdown'));
});

afterEach(() => {
  backButtonTestControls.reset();
  defaultAction.mockClear();
});

describe('the browser back button', () => {
  it.each([
    ['a listener takes it', true, 0],
    ['no listener takes it', false, 1],
  ])('when %s, the default action runs %s times and the page keeps its entry', async (_name, taken, runs) => {
    const listener = vi.fn(() => taken);
    BackButton.addListener(listener);
    const length = window.history.length;

    await userPressesBrowserBack();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(defaultAction).toHaveBeenCalledTimes(runs);
    // Going back leaves the current entry ahead of the guard, and the push that follows replaces
    // it, so the count stays the same.
    expect(window.history.length).toBe(length);
    expect(window.location.pathname).toBe('/Home');
  });

  it('asks the newest listener first', async () => {
    const order: string[] = [];
    BackButton.addListener(() => {
      order.push('older');
      return true;
    });
    BackButton.addListener(() => {
      order.push('newer');
      return true;
    });
    await userPressesBrowserBack();
    expect(order).toEqual(['newer']);
  });

  it('names the shown screen in the address without a history step, and back still takes one press', async () => {
    const length = window.history.length;
    BackButton.showAddress('/Products');
    expect(window.location.pathname).toBe('/Products');
    expect(window.history.length).toBe(length);

    await userPressesBrowserBack();
    expect(defaultAction).toHaveBeenCalledTimes(1);
    // The guard entry still carries the address it was armed with; the handler pushes the latest
    // shown address over it.
    expect(window.location.pathname).toBe('/Products');
  });
});
