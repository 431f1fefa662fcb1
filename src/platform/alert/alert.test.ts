/*
 * Checks that an alert appears as a labelled dialog with its line breaks kept, and that pressing a
 * button removes it and calls that button's action once.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Alert, alertTestControls } from '.';

describe('Alert', () => {
  it('draws the alert in the page; a button closes it and then runs its action', async () => {
    const onRetry = vi.fn();
    Alert.alert('Error occurred', 'Line one\n\nLine two', [
      { text: 'Close' },
      { text: 'Retry', onPress: onRetry },
    ]);
    const dialog = screen.getByRole('alertdialog', { name: 'Error occurred' });
    expect(dialog.textContent).toContain('Line one\n\nLine two');

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Leaving the page and leaving the list are separate steps of closing, so both are checked.
    expect(alertTestControls.shown()).toEqual([]);
  });
});
