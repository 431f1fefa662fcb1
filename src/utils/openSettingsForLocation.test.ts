import { describe, expect, it, vi } from 'vitest';
import type { AlertDialogState } from '../components/AlertDialog';
import { linkingTestControls } from '../test/platform';
import { openSettingsForLocation } from './openSettingsForLocation';

/**
 * current is a function because state is replaced on each setDialog call; returning the value
 * itself would freeze the first, empty dialog.
 */
function aDialog() {
  let state: AlertDialogState = {};
  const setDialog = vi.fn((next: AlertDialogState) => {
    state = next;
  });
  return { setDialog, current: () => state };
}

describe('openSettingsForLocation', () => {
  it.each([
    [
      true,
      'Location sharing with Tarvelo will be allowed',
      'Tarvelo will assist to locate the car parks near you.\n\nPlease enable location permissions in phone settings that you will be redirected to.',
    ],
    [
      false,
      'Location sharing with Tarvelo will not be allowed',
      "Tarvelo won't be able to locate the car parks near you.\n\nYou can disable location permissions in phone settings that you will be redirected to.",
    ],
  ])('allow %s fills the dialog with its notice', (allow, title, message) => {
    const dialog = aDialog();
    // No button is pressed here, so the promise stays pending and must not be awaited.
    void openSettingsForLocation(allow, dialog.setDialog);
    expect(dialog.current()).toMatchObject({
      title,
      message,
      positiveButtonText: 'Continue',
      negativeButtonText: 'Cancel',
    });
  });

  it('"Continue" closes the dialog and opens the settings page', async () => {
    linkingTestControls.setBehaviour({ settingsOpen: true });
    const dialog = aDialog();
    const done = openSettingsForLocation(true, dialog.setDialog);
    dialog.current().positiveButtonOnPress?.('');
    // Checked before awaiting: the dialog is already closed when the opening of the settings page
    // is still under way.
    expect(dialog.current()).toEqual({});
    await done;
    expect(linkingTestControls.settingsOpened()).toBe(1);
  });

  // No behaviour is set that lets the settings page open, so the rejection of openSettings has to
  // come through the returned promise.
  it('hands a settings page that cannot open to the caller', async () => {
    const dialog = aDialog();
    const done = openSettingsForLocation(false, dialog.setDialog);
    dialog.current().positiveButtonOnPress?.('');
    await expect(done).rejects.toThrow();
  });

  it('"Cancel" only closes the dialog', async () => {
    linkingTestControls.setBehaviour({ settingsOpen: true });
    const dialog = aDialog();
    const done = openSettingsForLocation(true, dialog.setDialog);
    dialog.current().negativeButtonOnPress?.();
    // Cancelling resolves the promise, so a caller cannot tell it from a successful visit to the
    // settings by the outcome alone.
    await done;
    expect(dialog.current()).toEqual({});
    expect(linkingTestControls.settingsOpened()).toBe(0);
  });
});
