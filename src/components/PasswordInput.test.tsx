/*
 * Exercises the password field through the DOM: showing and hiding, the eye's opacity, the length
 * limit, the autofill hint and the emptying of masked text. The field is rendered inside a small
 * stateful wrapper, so typed text goes out through the setter and comes back as it would under a
 * real parent. The helpers query the page afresh at each call and so see the state after the
 * latest event.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PasswordInput } from './PasswordInput';
import type { PasswordInputProps } from './PasswordInput';

function Holder({
  initial = '',
  held,
  ...props
}: Omit<PasswordInputProps, 'state'> & {
  initial?: string;
  held?: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <PasswordInput
      label="Password"
      {...props}
      state={[
        text,
        (next) => {
          // Recorded before the state changes, so a test can order setter calls against other
          // callbacks.
          held?.(next);
          setText(next);
        },
      ]}
    />
  );
}

/**
 * A string label must match in full, so the buttons labelled "Show password" and "Hide password"
 * are not picked up here.
 */
const entry = () => screen.getByLabelText<HTMLInputElement>('Password');
const eyePicture = () =>
  screen
    .getByRole('button', { name: /password/ })
    .querySelector('img')!
    .getAttribute('src');
const eyeOpacity = () =>
  getComputedStyle(screen.getByRole('button', { name: /password/ }).firstElementChild as Element).opacity;

describe('PasswordInput', () => {
  it('hides the text at first and shows or hides it with the eye', async () => {
    render(<Holder />);
    expect(entry().type).toBe('password');
    expect(eyePicture()).toContain('password-invisible.png');

    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(entry().type).toBe('text');
    expect(eyePicture()).toContain('password-visible.png');

    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(entry().type).toBe('password');
  });

  it('draws the eye faint until the field has the focus or holds text', async () => {
    render(<Holder />);
    expect(eyeOpacity()).toBe('0.6');
    await userEvent.type(entry(), 'a');
    // Tab takes the focus off the entry, so the full opacity expected next can come only from the
    // held text.
    await userEvent.tab();
    expect(eyeOpacity()).toBe('1');
  });

  it('stops at 50 characters and never capitalises', async () => {
    const held = vi.fn();
    render(<Holder held={held} />);
    await userEvent.type(entry(), 'p'.repeat(55));
    expect(held).toHaveBeenLastCalledWith('p'.repeat(50));
    expect(entry().getAttribute('autocapitalize')).toBe('none');
  });

  it('hands a password manager its autofill hint', () => {
    render(<Holder autoComplete="current-password" />);
    expect(entry().getAttribute('autocomplete')).toBe('current-password');
  });

  it.each([
    { initial: '●●●●●●●●', after: '' },
    { initial: 'secret●', after: 'secret●' },
  ])('focusing a field holding $initial leaves $after', async ({ initial, after }) => {
    // Both callbacks write to one list so that their order is checked too: the masked text gives
    // the setter call and then "focus", while "secret●" does not begin with the mask and gives
    // "focus" alone.
    const events: string[] = [];
    render(
      <Holder
        initial={initial}
        held={(text) => events.push(`held "${text}"`)}
        onFocus={() => events.push('focus')}
      />,
    );
    await userEvent.click(entry());
    expect(entry().value).toBe(after);
    expect(events).toEqual(after === initial ? ['focus'] : ['held ""', 'focus']);
  });
});
