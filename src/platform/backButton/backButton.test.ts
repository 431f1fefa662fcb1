import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackButton } from '.';

/** The user's own back step, which the app did not start. */
function userPressesBrowserBack(): void {
  History.prototype.back.call(window.history);
}

function popstateSeenByOthers() {
  const seen = vi.fn();
  window.addEventListener('popstate', seen);
  return { seen, stop: () => window.removeEventListener('popstate', seen) };
}

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('the browser back button', () => {
  it('undoes a step that a listener took, unseen by the navigator', async () => {
    window.history.pushState({ id: 1 }, '', '/Landing');
    window.history.pushState({ id: 2 }, '', '/ConnectionError');
    const listener = vi.fn(() => true);
    const stop = BackButton.addListener(listener);
    const others = popstateSeenByOthers();

    userPressesBrowserBack();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(window.location.pathname).toBe('/ConnectionError'));
    expect(others.seen).not.toHaveBeenCalled();
    stop();
    others.stop();
  });

  it('lets a step through when no listener takes it, and never offers the app its own steps', async () => {
    window.history.pushState({ id: 1 }, '', '/Home');
    window.history.pushState({ id: 2 }, '', '/Products');
    const listener = vi.fn(() => false);
    const stop = BackButton.addListener(listener);
    const others = popstateSeenByOthers();

    userPressesBrowserBack();
    await vi.waitFor(() => expect(others.seen).toHaveBeenCalledTimes(1));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/Home');

    window.history.forward();
    await vi.waitFor(() => expect(others.seen).toHaveBeenCalledTimes(2));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    others.stop();
  });
});
