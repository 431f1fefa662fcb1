/*
 * Checks the text field through the DOM that it renders on the web. Most tests mount it in
 * `Holder`, which plays the screen: it owns the text, feeds it back through `state` and reports
 * each value it is given. That lets them compare three things that can differ: the text the screen
 * holds, the text `onChange` gets and the text the entry shows. Typing goes key by key through
 * `userEvent`, while `fireEvent.change` sets a whole text at once, as a paste would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextInputDefault } from './TextInputDefault';
import type { TextInputDefaultHandle, TextInputDefaultProps } from './TextInputDefault';

/** A screen holding the field's text; `held` reports every value the holder receives. */
function Holder({
  held,
  initial = '',
  ...props
}: Omit<TextInputDefaultProps, 'state'> & {
  held?: (text: string) => void;
  initial?: string;
}) {
  const [text, setText] = useState(initial);
  return (
    <TextInputDefault
      label="Nickname"
      {...props}
      state={[
        text,
        (next) => {
          // Reported before the state is set, so a value is seen even when it equals the one
          // already held.
          held?.(next);
          setText(next);
        },
      ]}
    />
  );
}

/**
 * Queried afresh at each call, by the accessible name that the field takes from its label.
 */
const entry = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Nickname' });

describe('TextInputDefault', () => {
  it('in capitals mode hands the holder upper case and onChange the text as typed', async () => {
    const held = vi.fn();
    const onChange = vi.fn();
    render(<Holder autoCapitalize held={held} onChange={onChange} />);
    await userEvent.type(entry(), 'abc');
    expect(held).toHaveBeenLastCalledWith('ABC');
    expect(onChange).toHaveBeenLastCalledWith('abc');
    // The capitals in the entry are styling only: its value stays "abc" while the screen holds
    // "ABC".
    expect(getComputedStyle(entry()).textTransform).toBe('uppercase');
  });

  // The order matters to a screen whose `onChange` relies on the text having been handed over
  // already.
  it('writes the holder before calling onChange', async () => {
    const order: string[] = [];
    render(<Holder held={(t) => order.push(`held ${t}`)} onChange={(t) => order.push(`onChange ${t}`)} />);
    await userEvent.type(entry(), 'x');
    expect(order).toEqual(['held x', 'onChange x']);
  });

  it.each([
    { returnKeyType: 'next' as const, keepsFocus: true },
    { returnKeyType: 'done' as const, keepsFocus: false },
    { returnKeyType: 'go' as const, keepsFocus: false },
  ])(
    'return key "$returnKeyType": submits, keeps the focus: $keepsFocus',
    async ({ returnKeyType, keepsFocus }) => {
      const onSubmitEditing = vi.fn();
      const onBlur = vi.fn();
      render(<Holder returnKeyType={returnKeyType} onSubmitEditing={onSubmitEditing} onBlur={onBlur} />);
      await userEvent.type(entry(), 'Work{Enter}');
      // A real wait inside `act`, so that a blur deferred until after the key press lands before
      // the focus is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(onSubmitEditing).toHaveBeenCalledTimes(1);
      expect(document.activeElement === entry()).toBe(keepsFocus);
      expect(onBlur).toHaveBeenCalledTimes(keepsFocus ? 0 : 1);
    },
  );

  // Five characters too many are typed: 105 against the default limit of 100, and 11 against a
  // limit of 6.
  it.each([
    { maxLength: undefined, limit: 100 },
    { maxLength: 6, limit: 6 },
  ])('stops at $limit characters (maxLength $maxLength)', async ({ maxLength, limit }) => {
    const held = vi.fn();
    render(<Holder maxLength={maxLength} held={held} />);
    await userEvent.type(entry(), 'x'.repeat(limit + 5));
    expect(entry().value).toHaveLength(limit);
    expect(held).toHaveBeenLastCalledWith('x'.repeat(limit));
  });

  // The 6 characters kept of "Level 3 north" include the blank, so the cut does not trim.
  it.each([
    { autoCapitalize: false, maxLength: undefined, text: 'n'.repeat(130), kept: 'n'.repeat(100) },
    { autoCapitalize: false, maxLength: 6, text: 'Level 3 north', kept: 'Level ' },
    { autoCapitalize: true, maxLength: 6, text: 'abc1234567', kept: 'ABC123' },
  ])(
    'cuts a text set at once past the limit (maxLength $maxLength, capitals $autoCapitalize) to what it holds',
    ({ autoCapitalize, maxLength, text, kept }) => {
      const held = vi.fn();
      const onChange = vi.fn();
      render(
        <Holder maxLength={maxLength} autoCapitalize={autoCapitalize} held={held} onChange={onChange} />,
      );
      // A value set by script is not held back by the input's own `maxlength`, so the cut must
      // come from the component's change handler.
      fireEvent.change(entry(), { target: { value: text } });
      expect(held).toHaveBeenLastCalledWith(kept);
      // Cut to the same length but not put in capitals: "abc1234567" is held as "ABC123", while
      // `onChange` and the entry have "abc123".
      expect(onChange).toHaveBeenLastCalledWith(text.slice(0, kept.length));
      expect(entry().value).toBe(text.slice(0, kept.length));
    },
  );

  // An empty error still draws its line, which keeps the space under the field; only an absent one
  // draws nothing.
  it.each([
    { error: undefined, line: false },
    { error: '', line: true },
    { error: 'Enter a nickname', line: true },
  ])('draws an error line for error $error: $line', ({ error, line }) => {
    const { container } = render(<Holder error={error} />);
    const texts = Array.from(container.querySelectorAll('[dir="auto"]')).map((node) => node.textContent);
    expect(texts.includes(error ?? '<none>')).toBe(line);
    if (error) expect(getComputedStyle(screen.getByText(error)).color).toBe('rgb(226, 0, 14)');
  });

  it('colours the label and underline while focused, and reports focus changes', async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<Holder onFocus={onFocus} onBlur={onBlur} />);
    await userEvent.click(entry());
    expect(getComputedStyle(screen.getByText('Nickname')).color).toBe('rgb(2, 118, 187)');
    expect(getComputedStyle(entry()).borderBottomColor).toBe('rgb(2, 118, 187)');
    // Tabbing away blurs the entry, which puts the label back in its resting colour.
    await userEvent.tab();
    expect(getComputedStyle(screen.getByText('Nickname')).color).toBe('rgb(112, 112, 112)');
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });

  it('starts from the held text and shows a text the screen sets later', () => {
    function Prefilled() {
      const [text, setText] = useState('Old');
      return (
        <>
          <button onClick={() => setText('Loaded name')}>Load</button>
          <TextInputDefault label="Nickname" state={[text, setText]} />
        </>
      );
    }
    render(<Prefilled />);
    expect(entry().value).toBe('Old');
    // This text does not come through the entry, so what was typed no longer matches the held text
    // and the entry must switch to the latter.
    act(() => screen.getByText('Load').click());
    expect(entry().value).toBe('Loaded name');
  });

  // The plain field asks for no capitalisation, so "sentences" is the platform's default; the
  // other two rows are set by the component.
  it.each([
    { field: 'a plain field', props: {}, type: 'text', capitalises: 'sentences' },
    {
      field: 'an e-mail field',
      props: { keyboardType: 'email-address', autoComplete: 'email' },
      type: 'email',
      capitalises: 'none',
    },
    { field: 'capitals mode', props: { autoCapitalize: true }, type: 'text', capitalises: 'characters' },
  ] as const)(
    '$field: a $type entry, capitalising $capitalises, without correction',
    ({ props, type, capitalises }) => {
      render(<Holder {...props} />);
      expect(entry().type).toBe(type);
      expect(entry().getAttribute('autocapitalize')).toBe(capitalises);
      // `getAttribute` gives null for a missing attribute, so fields without the hint must not
      // carry one at all.
      expect(entry().getAttribute('autocomplete')).toBe('autoComplete' in props ? props.autoComplete : null);
      expect([entry().getAttribute('autocorrect'), entry().getAttribute('spellcheck')]).toEqual([
        'off',
        'false',
      ]);
    },
  );

  it('takes the focus through its handle, and can be read-only', async () => {
    const ref = createRef<TextInputDefaultHandle>();
    render(<Holder ref={ref} editable={false} placeholder="Add a nickname" />);
    // The handle offers `focus` alone. A read-only entry can still take the focus, unlike a
    // disabled one.
    act(() => ref.current!.focus());
    expect(document.activeElement).toBe(entry());
    expect(entry().readOnly).toBe(true);
    expect(entry().placeholder).toBe('Add a nickname');
  });
});
