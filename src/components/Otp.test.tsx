/*
 * Tests the one-time code field, which has a single text entry and a row of boxes that display its
 * characters. `Holder` owns the code, `entry` reads the real text and `boxes` reads what the user
 * sees. The clipboard group runs on fake timers and a mocked clipboard to follow the polling step
 * by step. Platform and timers are put back after each test, since several cases change them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Clipboard } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS } from '../test/ui-helpers';
import { Otp } from './Otp';
import type { OtpProps } from './Otp';

/**
 * Keeps the code in state as a screen would, and shows each write to `held` before storing it.
 */
function Holder({ held, ...props }: Omit<OtpProps, 'state'> & { held?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <Otp
      {...props}
      state={[
        code,
        (next) => {
          held?.(next);
          setCode(next);
        },
      ]}
    />
  );
}

const entry = () => screen.getByTestId<HTMLInputElement>('otp');
/** What each box shows: its character, "|" for the caret, or "" when empty. */
const boxes = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => within(screen.getByTestId(`otp-box-${i}`)).queryByText(/./)?.textContent ?? '',
  );

/**
 * The undo function from `setPlatformOS`, set only by tests that switch platform. It is cleared
 * after use so that a later test does not run it again.
 */
let restorePlatform: (() => void) | undefined;
afterEach(() => {
  restorePlatform?.();
  restorePlatform = undefined;
  vi.useRealTimers();
});

describe('Otp', () => {
  it('with digits only refuses a letter, keeping the code and the caret after it', async () => {
    const onChange = vi.fn();
    render(<Holder maxLength={4} allowNumericOnly onChange={onChange} />);
    await userEvent.type(entry(), '12a');
    expect(entry().value).toBe('12');
    expect(boxes(4)).toEqual(['1', '2', '|', '']);
    // Three keys are pressed but only the two digits are reported. For typed input `onChange` gets
    // no argument, unlike a code taken from the clipboard, which passes true.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith();
  });

  // Capitals are a matter of display: the boxes show "A" and "B" while the setter receives "ab1".
  it('shows letters in capitals while the held text keeps them as typed', async () => {
    const held = vi.fn();
    render(<Holder maxLength={6} held={held} />);
    await userEvent.type(entry(), 'ab1');
    expect(boxes(6)).toEqual(['A', 'B', '1', '|', '', '']);
    expect(held).toHaveBeenLastCalledWith('ab1');
  });

  // The edges of the accepted characters: an underscore passes but a hyphen and an accented letter
  // do not. With digits only, spaces still pass, while a digit from another script is refused.
  it.each([
    { text: 'ab_9', allowNumericOnly: false, accepted: true },
    { text: 'ab-9', allowNumericOnly: false, accepted: false },
    { text: 'é', allowNumericOnly: false, accepted: false },
    { text: '  ', allowNumericOnly: true, accepted: true },
    { text: '٣', allowNumericOnly: true, accepted: false },
  ])(
    'takes "$text" (digits only: $allowNumericOnly): $accepted',
    async ({ text, allowNumericOnly, accepted }) => {
      render(<Holder maxLength={6} allowNumericOnly={allowNumericOnly} />);
      await userEvent.type(entry(), text);
      // The text is typed key by key, so one refused character is enough to make the entry differ
      // from it.
      expect(entry().value === text).toBe(accepted);
    },
  );

  it('marks filled boxes, shows no caret once full and stops at maxLength', async () => {
    render(<Holder maxLength={4} allowNumericOnly />);
    // Six digits are typed into four boxes; the last two must be lost.
    await userEvent.type(entry(), '123456');
    expect(boxes(4)).toEqual(['1', '2', '3', '4']);
    expect(getComputedStyle(screen.getByTestId('otp-box-0')).borderBottomColor).toBe('rgb(2, 118, 187)');
    expect(screen.queryByText('|')).toBeNull();
  });

  // The boxes are not inputs themselves, so a press on any part of the row has to lead to the one
  // entry.
  it('gives the hidden entry the focus when the row is pressed', async () => {
    render(<Holder maxLength={4} />);
    await userEvent.click(screen.getByTestId('otp-box-2'));
    expect(document.activeElement).toBe(entry());
  });

  it.each([
    { os: 'android' as const, before: 'next', full: 'go' },
    { os: 'ios' as const, before: 'done', full: 'done' },
  ])('uses the return key $before, then $full, on $os', async ({ os, before, full }) => {
    // Set before rendering, so the first render already sees the chosen platform.
    restorePlatform = setPlatformOS(os);
    render(<Holder maxLength={2} allowNumericOnly />);
    expect(entry().getAttribute('enterkeyhint')).toBe(before);
    await userEvent.type(entry(), '12');
    expect(entry().getAttribute('enterkeyhint')).toBe(full);
  });

  describe('clipboard mode', () => {
    // Renders the field with the given clipboard text and lets one polling period of 400 ms pass.
    // The fake timers and the clipboard mock come before the render, so that the field's timer is
    // a fake one and its first read gets this text. The platform must be set by the caller
    // beforehand.
    async function pollWith(clipboardText: string, props: Partial<OtpProps> = {}) {
      vi.useFakeTimers();
      const getString = vi.spyOn(Clipboard, 'getString').mockResolvedValue(clipboardText);
      const onChange = vi.fn();
      render(
        <Holder maxLength={4} allowNumericOnly checkClipboardOnAndroid onChange={onChange} {...props} />,
      );
      // The async form also lets the promise from `getString` settle, so the code has arrived when
      // this returns.
      await act(() => vi.advanceTimersByTimeAsync(400));
      return { getString, onChange };
    }

    it('takes a first run of exactly maxLength digits on Android', async () => {
      restorePlatform = setPlatformOS('android');
      const { onChange } = await pollWith('Your code is 4821. It expires soon.');
      expect(entry().value).toBe('4821');
      expect(onChange).toHaveBeenCalledWith(true);
    });

    it('ignores a clipboard whose first run of digits is too long, even with a fitting run later', async () => {
      restorePlatform = setPlatformOS('android');
      const { getString, onChange } = await pollWith('Ref 48213, code 4821');
      // Proves that the clipboard was read, so the empty entry below means the text was turned
      // down. Its first run, 48213, has five digits where four are wanted.
      expect(getString).toHaveBeenCalled();
      expect(entry().value).toBe('');
      expect(onChange).not.toHaveBeenCalled();
    });

    it('polls every 400 ms while the flag is set', async () => {
      restorePlatform = setPlatformOS('android');
      const { getString } = await pollWith('none here');
      await act(() => vi.advanceTimersByTimeAsync(1200));
      // 400 ms in `pollWith` and 1200 ms here make 1600 ms, or four periods.
      expect(getString).toHaveBeenCalledTimes(4);
    });

    // Each row breaks one of the conditions for polling and keeps the others: Android, digits only
    // and the flag.
    it.each([
      { case: 'on iOS', os: 'ios' as const, props: {} },
      { case: 'on the web', os: 'web' as const, props: {} },
      { case: 'without digits only', os: 'android' as const, props: { allowNumericOnly: false } },
      { case: 'with the flag off', os: 'android' as const, props: { checkClipboardOnAndroid: false } },
    ])('never reads the clipboard $case', async ({ os, props }) => {
      restorePlatform = setPlatformOS(os);
      const { getString } = await pollWith('4821', props);
      // Together with the first 400 ms this covers six polling periods, so a late first read would
      // be caught too.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(getString).not.toHaveBeenCalled();
    });
  });
});
