/*
 * Checks the form helpers: masking an email address, disabling a button while its texts are blank,
 * and toggling a key in a map.
 */
import { describe, expect, it, vi } from 'vitest';
import { getButtonDisabledState, maskEmail, toggleItemFromState } from './forms';

describe('maskEmail', () => {
  it.each([
    ['a@tarvelo.test', 'a*********@tarvelo.test'],
    ['ab@tarvelo.test', 'a*********@tarvelo.test'],
    ['abc@tarvelo.test', 'a*********c@tarvelo.test'],
    ['abcd@tarvelo.test', 'ab*********d@tarvelo.test'],
    ['driver@tarvelo.test', 'dr*********r@tarvelo.test'],
    ['no-at-sign', 'n*********no-at-sign'],
  ])('%s → %s', (email, masked) => {
    // The mask has the same nine stars for any length, so it doesn't tell how long the local part
    // is. Three letters keep one at the start and not two, as otherwise `abc` would be shown
    // whole.
    expect(maskEmail(email)).toBe(masked);
  });
});

describe('getButtonDisabledState', () => {
  it.each([
    [['   ', ''], true],
    [[' a'], false],
    [['', 'x'], false],
    [[], true],
  ])('%j → %s', (texts, disabled) => {
    expect(getButtonDisabledState(...texts)).toBe(disabled);
  });
});

describe('toggleItemFromState', () => {
  it('sets an absent key and removes a set one, handing on a copy', () => {
    const setState = vi.fn();
    const state: Partial<Record<string, true>> = { a: true };
    toggleItemFromState('b', state, setState);
    expect(setState).toHaveBeenLastCalledWith({ a: true, b: true });
    toggleItemFromState('a', state, setState);
    expect(setState).toHaveBeenLastCalledWith({});
    expect(state).toEqual({ a: true });
    // The second call's argument is a new object, and the first map still has its key.
    expect(setState.mock.calls[1][0]).not.toBe(state);
  });
});
