/*
 * Checks how androidBackHandler answers a press of the back button, simulated through the test
 * controls: which handler results take the press, in which order handlers are asked, and that iOS
 * gets no subscription. Subscriptions outlive a press, so the Android cases call the returned stop
 * functions to leave none for the next test.
 */
import { Platform } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backButtonTestControls } from '../test/platform';
import { androidBackHandler } from './androidBackHandler';

const realOS = Platform.OS;

afterEach(() => {
  // Kept configurable and writable so that a later test can redefine the value again.
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true, writable: true });
});

describe('androidBackHandler', () => {
  // An async handler returns a promise, which is truthy at once, so the press is taken before its
  // false is known.
  it.each([
    ['true', () => true, true],
    ['a truthy value', () => 'yes', true],
    ['false', () => false, false],
    ['nothing', () => undefined, false],
    ['an asynchronous handler that later gives false', async () => false, true],
  ])('a handler giving %s takes the press: %s', (_name, handler, taken) => {
    const stop = androidBackHandler(handler);
    expect(backButtonTestControls.press()).toBe(taken);
    stop();
  });

  it('asks the handler subscribed last first, and the earlier one only when it declines', () => {
    const earlier = vi.fn(() => true);
    let declines = false;
    const later = vi.fn(() => !declines);
    const stopEarlier = androidBackHandler(earlier);
    const stopLater = androidBackHandler(later);

    backButtonTestControls.press();
    expect(later).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();

    declines = true;
    backButtonTestControls.press();
    expect(earlier).toHaveBeenCalledTimes(1);

    stopLater();
    stopEarlier();
    expect(backButtonTestControls.listenerCount()).toBe(0);
  });

  it('subscribes nothing on iOS', () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true, writable: true });
    const handler = vi.fn(() => true);
    const stop = androidBackHandler(handler);
    expect(backButtonTestControls.listenerCount()).toBe(0);
    // The returned function must be callable even when nothing was subscribed, so callers need no
    // platform check.
    expect(() => stop()).not.toThrow();
  });
});
