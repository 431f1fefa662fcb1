/*
 * Drives the dialog through its record and checks what the user sees and which actions run. Many
 * cases render one fixed record; the later ones change it, since the dialog opens, fades and
 * resets its entry on the change between an empty and a filled record. The Android cases under
 * their own heading leave the platform alone, because whatever is not iOS gets that look, while
 * the iOS ones switch it before rendering. That switch is global state, as are fake timers, so
 * both are undone after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS } from '../test/ui-helpers';
import { AlertDialog } from './AlertDialog';
import type { AlertDialogState } from './AlertDialog';

const RED = 'rgb(226, 0, 14)';
const BLUE = 'rgb(2, 118, 187)';

/**
 * Each call makes fresh spies, so call counts do not carry over between tests. The overrides are
 * spread last and so win over the defaults.
 */
function threeButtons(overrides: Partial<AlertDialogState> = {}): AlertDialogState {
  return {
    title: 'Remove card',
    message: 'Remove this card from your wallet?',
    positiveButtonText: 'Remove',
    positiveButtonOnPress: vi.fn(),
    negativeButtonText: 'Cancel',
    negativeButtonOnPress: vi.fn(),
    neutralButtonText: 'Later',
    neutralButtonOnPress: vi.fn(),
    ...overrides,
  };
}

/**
 * Names come in document order, which is what the button order tests compare. getAllByRole throws
 * when there is no button, so absence is checked with queryByRole instead.
 */
const buttonNames = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
const face = (name: string) => getComputedStyle(screen.getByRole('button', { name })).backgroundColor;

/**
 * Set only by tests that switch the platform; the optional call lets the others pass through the
 * same clean-up.
 */
let restorePlatform: (() => void) | undefined;
afterEach(() => {
  restorePlatform?.();
  restorePlatform = undefined;
  vi.useRealTimers();
});

describe('AlertDialog', () => {
  it('shows nothing for the empty record', () => {
    render(<AlertDialog state={{}} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a dialog without a title for a record with only a message', () => {
    render(<AlertDialog state={{ message: 'Your session has ended.' }} />);
    expect(screen.getByText('Your session has ended.')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An element skips the text component that wraps string messages, so the link keeps its own role
  // and name.
  it('draws a message element unchanged', () => {
    render(<AlertDialog state={{ title: 'Terms', message: <a href="#terms">Read the terms</a> }} />);
    expect(screen.getByRole('link', { name: 'Read the terms' })).toBeTruthy();
  });

  // Close has a label but no action, so it becomes null before it reaches the card; OK has both.
  it('shows a button only when it has both a label and an action', () => {
    render(
      <AlertDialog
        state={{
          title: 'Saved',
          negativeButtonText: 'Close',
          positiveButtonText: 'OK',
          positiveButtonOnPress: vi.fn(),
        }}
      />,
    );
    expect(buttonNames()).toEqual(['OK']);
  });

  describe('Android look (also the web)', () => {
    it('lines the buttons up as neutral, declining, confirming, in upper case', () => {
      render(<AlertDialog state={threeButtons()} />);
      expect(buttonNames()).toEqual(['Later', 'Cancel', 'Remove']);
      expect(getComputedStyle(screen.getByText('Remove')).textTransform).toBe('uppercase');
    });

    // Only the iOS card reads the flag, so here the confirming text keeps the same colour as the
    // declining one.
    it('ignores the destructive flag', () => {
      render(<AlertDialog state={threeButtons({ destructivePositiveButton: true })} />);
      expect(getComputedStyle(screen.getByText('Remove')).color).toBe(
        getComputedStyle(screen.getByText('Cancel')).color,
      );
      expect(face('Remove')).not.toBe(RED);
    });
  });

  describe('iOS look', () => {
    // Document order stands for top to bottom here. The declining button comes last, and a zero
    // borderWidth takes away its outline.
    it('stacks neutral, confirming and a borderless declining button', () => {
      restorePlatform = setPlatformOS('ios');
      render(<AlertDialog state={threeButtons()} />);
      expect(buttonNames()).toEqual(['Later', 'Remove', 'Cancel']);
      expect([face('Later'), face('Remove')]).toEqual([BLUE, BLUE]);
      expect(getComputedStyle(screen.getByRole('button', { name: 'Cancel' })).borderTopWidth).toBe('0px');
    });

    it('puts declining, confirming and neutral side by side, the declining one outlined', () => {
      restorePlatform = setPlatformOS('ios');
      render(<AlertDialog state={threeButtons({ horizontallyStackButtons: true })} />);
      expect(buttonNames()).toEqual(['Cancel', 'Remove', 'Later']);
      const cancel = getComputedStyle(screen.getByRole('button', { name: 'Cancel' }));
      expect([cancel.borderTopWidth, cancel.borderTopColor]).toEqual(['2px', BLUE]);
    });

    // The two layouts each build their own confirming button, so the flag has to be applied in
    // both. The neutral face must stay blue.
    it.each([false, true])(
      'turns the confirming face red when destructive (stacked side by side: %s)',
      (row) => {
        restorePlatform = setPlatformOS('ios');
        render(
          <AlertDialog
            state={threeButtons({ destructivePositiveButton: true, horizontallyStackButtons: row })}
          />,
        );
        expect(face('Remove')).toBe(RED);
        expect(face('Later')).toBe(BLUE);
      },
    );

    // The gap depends on the actions: declining without confirming gives 15, a confirming action
    // gives 25.
    it.each([
      {
        case: 'only a declining action',
        record: { negativeButtonText: 'Close', negativeButtonOnPress: vi.fn() },
        gap: '15px',
      },
      {
        case: 'a confirming action',
        record: { positiveButtonText: 'OK', positiveButtonOnPress: vi.fn() },
        gap: '25px',
      },
    ])('leaves $gap under the message with $case', ({ record, gap }) => {
      restorePlatform = setPlatformOS('ios');
      render(<AlertDialog state={{ title: 'Oops', message: 'No connection.', ...record }} />);
      expect(getComputedStyle(screen.getByText('No connection.')).marginBottom).toBe(gap);
    });
  });

  describe.each(['android', 'ios'] as const)('the text entry (%s)', (os) => {
    it('starts with textDefault and hands the entered text to the confirming action', async () => {
      restorePlatform = setPlatformOS(os);
      const save = vi.fn();
      render(
        <AlertDialog
          state={{
            title: 'Nickname',
            textDefault: 'Work car',
            textLabel: 'Nickname',
            positiveButtonText: 'Save',
            positiveButtonOnPress: save,
          }}
        />,
      );
      const entry = screen.getByRole<HTMLInputElement>('textbox', { name: 'Nickname' });
      expect(entry.value).toBe('Work car');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(save).toHaveBeenCalledWith('Work car');
    });

    // The entry hinges on textDefault being other than undefined, so '' still draws one. With no
    // textLabel, the placeholder supplies the accessible name.
    it('shows an empty textDefault as an empty entry with its placeholder', () => {
      restorePlatform = setPlatformOS(os);
      render(<AlertDialog state={{ title: 'Promo code', textDefault: '', textPlaceholder: 'Enter code' }} />);
      const entry = screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter code' });
      expect([entry.value, entry.placeholder]).toEqual(['', 'Enter code']);
    });
  });

  // The dialog stays mounted between the two openings, so its entry state outlives the first. It
  // is refilled from textDefault when the record goes from empty to filled; without that step the
  // second opening would still show "First car".
  it('starts a second dialog from its own textDefault after the user typed in the first', async () => {
    const user = userEvent.setup();
    const save = vi.fn();
    function Opener() {
      const [dialog, setDialog] = useState<AlertDialogState>({});
      const open = (textDefault: string) =>
        setDialog({
          title: 'Nickname',
          textDefault,
          textLabel: 'Nickname',
          positiveButtonText: 'Save',
          positiveButtonOnPress: (text) => {
            save(text);
            setDialog({});
          },
        });
      return (
        <>
          <button onClick={() => open('First')}>Open first</button>
          <button onClick={() => open('Second')}>Open second</button>
          <AlertDialog state={dialog} />
        </>
      );
    }
    render(<Opener />);

    await user.click(screen.getByText('Open first'));
    await user.type(screen.getByRole('textbox', { name: 'Nickname' }), ' car');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledWith('First car');
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());

    await user.click(screen.getByText('Open second'));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Nickname' }).value).toBe('Second');
  });

  // The three buttons go through one debounceEvent, so the first tap on Remove also blocks the tap
  // on Cancel.
  it('runs a double-tapped action once, and shares the window among its buttons', () => {
    // Fake timers go in before rendering so that the test can step over the debounce window
    // instead of waiting.
    vi.useFakeTimers();
    const record = threeButtons();
    render(<AlertDialog state={record} />);
    const remove = screen.getByRole('button', { name: 'Remove' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(record.positiveButtonOnPress).toHaveBeenCalledTimes(1);
    expect(record.negativeButtonOnPress).not.toHaveBeenCalled();

    // 1200 ms takes the clock past the window, so the next tap on Remove runs its action again.
    act(() => {
      vi.advanceTimersByTime(1200);
    });
    fireEvent.click(remove);
    expect(record.positiveButtonOnPress).toHaveBeenCalledTimes(2);
    // Without a textDefault the entered text stays empty, and the action receives ''.
    expect(record.positiveButtonOnPress).toHaveBeenLastCalledWith('');
  });

  it('does not close by itself, and leaves once its screen empties the record', async () => {
    const { rerender } = render(<AlertDialog state={threeButtons()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('alert')).toBeTruthy();

    rerender(<AlertDialog state={{}} />);
    // Fading out, it no longer offers its buttons.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // queryByText also finds hidden content, so this waits until the 200 ms fade has ended and the
    // kept record is dropped.
    await waitFor(() => expect(screen.queryByText('Remove card')).toBeNull());
  });
});
