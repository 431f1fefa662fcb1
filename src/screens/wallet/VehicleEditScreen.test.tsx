/*
 * Tests the licence plate editor through its visible behaviour: leaving the screen is what saves,
 * so most cases make an edit, go back by the header or the back button, and look at what happened.
 * The shared array calls holds the requests in order as pairs of path and body, and is compared
 * along with the toasts, the logged tags and the onChanged callback. An LPR check can come before
 * the save, and the cases fix when it runs, when it holds the user back and when it is passed
 * over. The remaining tests cover failed saves, what is handed back and stored, repeated presses
 * and deletion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { backButtonTestControls } from '../../test/platform';
import { settle } from '../../test/render';
import {
  button,
  byBackButton,
  byHeader,
  calls,
  defaultSwitch,
  loggedTags,
  NEW_ID,
  nicknameField,
  openEditor,
  PLATE,
  plateField,
  sent,
  serve,
  settled,
  tested,
  toastTexts,
  typeNickname,
  typePlate,
} from '../../test/vehicleEditScreen';
import { LPR_REFUSED, PLATE_MISSING } from './useVehicleEdit';

describe('the licence plate editor', () => {
  // Whether this is an edit depends on the plate having an id, not on a plate being passed: the
  // TRV999 case has a registration and is still titled as an addition, with nothing to delete.
  it.each([
    { case: 'no plate', title: 'Add licence plate', item: undefined, deletable: false },
    {
      case: 'a plate without an id',
      title: 'Add licence plate',
      item: { vehicleRegistration: 'TRV999' },
      deletable: false,
    },
    { case: 'a saved plate', title: 'Edit licence plate', item: PLATE, deletable: true },
  ])('given $case is titled $title, with Delete: $deletable', async ({ title, item, deletable }) => {
    await openEditor(item);
    expect(screen.getAllByRole('heading', { name: title }).length).toBeGreaterThan(0);
    expect(button('Delete') !== undefined).toBe(deletable);
  });

  // Here one attempt is enough to leave. The expected list gives the requests in order; toasts and
  // logged default to empty, so a case that omits them asserts that there are none.
  it.each([
    {
      case: 'unchanged, by the header',
      item: PLATE,
      edit: () => {},
      leave: byHeader,
      expected: [],
    },
    {
      case: 'unchanged, by the back button',
      item: PLATE,
      edit: () => {},
      leave: byBackButton,
      expected: [],
    },
    {
      case: 'a new plate typed and erased again',
      item: undefined,
      // A new plate erased again counts as no change, so the screen closes without a request.
      // Erasing an existing plate is treated differently and has its own test below.
      edit: () => {
        typePlate('AB1');
        typePlate('');
      },
      leave: byBackButton,
      expected: [],
    },
    {
      case: 'LPR off for the account and the plate refused for LPR',
      item: PLATE,
      server: { allowLPR: false, allowForLprUse: false },
      // The plate is still tested although the account has LPR off, but the refusal doesn't hold
      // the user back.
      edit: () => typePlate('TRV124'),
      leave: byHeader,
      expected: [['UserSettings'], tested('TRV124'), sent({ vehicleRegistration: 'TRV124' })],
      toasts: ['Licence plate saved successfully'],
    },
    {
      case: 'the user settings unreachable',
      item: PLATE,
      server: { allowForLprUse: false, fail: ['UserSettings' as const] },
      // With the settings request failed, the plate test is skipped and the save goes ahead. The
      // failure is reported by a toast and a log entry.
      edit: () => typePlate('TRV124'),
      leave: byHeader,
      expected: [['UserSettings'], sent({ vehicleRegistration: 'TRV124' })],
      toasts: ['Error verifying LPR', 'Licence plate saved successfully'],
      logged: ['VehiclesEditScreen validateLpr'],
    },
    {
      case: 'the LPR check unreachable',
      item: PLATE,
      server: { fail: ['RegistrationLprValidate' as const] },
      // A failed check is not a refusal: the plate is saved on the first attempt, after the error
      // toast.
      edit: () => typePlate('TRV124'),
      leave: byBackButton,
      expected: [['UserSettings'], tested('TRV124'), sent({ vehicleRegistration: 'TRV124' })],
      toasts: ['Error verifying LPR', 'Licence plate saved successfully'],
      logged: ['VehiclesEditScreen validateLpr'],
    },
  ])('leaves, $case', async ({ item, server, edit, leave, expected, toasts = [], logged = [] }) => {
    const editor = await openEditor(item, server);
    edit();
    await leave();
    expect(editor.left()).toBe(true);
    expect(calls).toEqual(expected);
    expect(toastTexts()).toEqual(toasts);
    expect(loggedTags()).toEqual(logged);
    // In these cases any expected request list ends with a successful save, so a non-empty list
    // means exactly one report to the caller, and an empty one means none.
    expect(editor.onChanged).toHaveBeenCalledTimes(expected.length > 0 ? 1 : 0);
  });

  // An existing plate can't be saved empty, so going back is held up before any request is made.
  it('stays with "Please enter licence plate" when an existing plate is erased', async () => {
    const editor = await openEditor(PLATE);
    typePlate('');
    await byHeader();
    expect(editor.left()).toBe(false);
    expect(screen.getByText(PLATE_MISSING)).toBeTruthy();
    // "Learn more" belongs to the LPR refusal; the missing-plate message appears without it.
    expect(button('Learn more')).toBeUndefined();
    expect(calls).toEqual([]);
    expect(editor.onChanged).not.toHaveBeenCalled();
  });

  it('shows "Please enter licence plate" when the emptied field loses the focus, and clears it on focus', async () => {
    await openEditor(PLATE);
    typePlate('');
    // The message follows the focus as well as the attempt to leave: blur checks the empty field,
    // and focus clears the message while the user types a new plate.
    fireEvent.blur(plateField());
    expect(screen.getByText(PLATE_MISSING)).toBeTruthy();
    fireEvent.focus(plateField());
    expect(screen.queryByText(PLATE_MISSING)).toBeNull();
  });

  // The second way past a refusal: opens the explanation, checks its full wording and confirms. It
  // is passed into the table below in place of a second Back.
  async function pressContinue() {
    fireEvent.click(button('Learn more')!);
    await settle();
    expect(screen.getByText('LPR is not available')).toBeTruthy();
    // The bold sentence is its own element inside the message, so the complete text has to be read
    // from its parent.
    const bold = screen.getByText('Licence Plate Recognition is not available with this licence plate.');
    expect(bold.parentElement?.textContent).toBe(
      'Licence Plate Recognition is not available with this licence plate.\n' +
        "The licence plate you've added is active on another Tarvelo account. You are still able to start " +
        'regular parking sessions with this licence plate but you will not be able to use Licence Plate ' +
        'Recognition.',
    );
    fireEvent.click(button('Continue')!);
    await settled();
  }

  it.each([
    ['a second Back', byHeader],
    ['"Continue" in the "Learn more" dialog', pressContinue],
  ])('with LPR on and the plate refused for LPR, stays once, then %s saves', async (_case, second) => {
    const editor = await openEditor(PLATE, { allowForLprUse: false });
    // Typed in lower case on purpose: the requests below must carry TRV124.
    typePlate('trv124');
    await byHeader();
    expect(editor.left()).toBe(false);
    expect(screen.getByText(LPR_REFUSED)).toBeTruthy();
    expect(button('Learn more')).toBeDefined();
    // The first attempt ends at the refusal, with no SaveRegistration sent.
    expect(calls).toEqual([['UserSettings'], tested('TRV124')]);

    await second();
    expect(editor.left()).toBe(true);
    // The list has grown by the save alone. The settings and the plate test aren't requested
    // again, because the refusal has already been shown for this plate.
    expect(calls).toEqual([['UserSettings'], tested('TRV124'), sent({ vehicleRegistration: 'TRV124' })]);
    // Called with no arguments: the caller learns that something changed but isn't given a plate.
    expect(editor.onChanged).toHaveBeenCalledExactlyOnceWith();
    expect(toastTexts()).toEqual(['Licence plate saved successfully']);
  });

  it('tests the plate once after a nickname change, and saves again without a test after a failed save', async () => {
    const editor = await openEditor(PLATE, { fail: ['SaveRegistration'] });
    typeNickname('Work car');
    await byHeader();
    expect(editor.left()).toBe(false);
    // A nickname change alone still has the unchanged plate TRV123 tested before the save.
    expect(calls).toEqual([['UserSettings'], tested('TRV123'), sent({ alias: 'Work car' })]);
    expect(toastTexts()).toEqual(['Error saving plate']);
    expect(loggedTags()).toEqual(['VehiclesEditScreen saveLicencePlate']);
    expect(nicknameField().value).toBe('Work car');

    serve();
    // Empties the shared array in place, since an imported binding can't be reassigned. What
    // follows is then the second attempt on its own.
    calls.length = 0;
    typeNickname('Work ute');
    await byBackButton();
    // The plate is the one already tested, so the retry goes straight to the save. The new
    // nickname matters too: without a further edit, the next Back would leave without saving, as
    // the following test shows.
    expect(calls).toEqual([sent({ alias: 'Work ute' })]);
    expect(editor.left()).toBe(true);
    expect(editor.onChanged).toHaveBeenCalledExactlyOnceWith();
  });

  // A failed save holds the user back once. Going back again with nothing edited in between gives
  // the change up, so nobody is stuck on the screen while the server is failing.
  it.each([
    ['the header', byHeader],
    ['the back button', byBackButton],
  ])('after a failed save, %s leaves without saving or reporting', async (_case, leave) => {
    const editor = await openEditor(PLATE, { fail: ['SaveRegistration'] });
    fireEvent.click(defaultSwitch());
    await leave();
    expect(editor.left()).toBe(false);
    await leave();
    expect(editor.left()).toBe(true);
    // Counted over both attempts, so the one request is the failed one.
    expect(calls.filter(([path]) => path === 'SaveRegistration')).toHaveLength(1);
    expect(editor.onChanged).not.toHaveBeenCalled();
  });

  // A plate is handed back and stored as last used when it is new or has been made the default. An
  // existing plate that gets just a new nickname is reported without a plate, and nothing is
  // stored.
  it.each([
    {
      case: 'a new plate, not the default',
      item: undefined,
      edit: () => typePlate('NEW1'),
      save: { vehicleRegistration: 'NEW1', alias: '', default: false },
      handedBack: true,
      toast: 'Licence plate added successfully',
    },
    {
      case: 'an existing plate, not the default',
      item: PLATE,
      edit: () => typeNickname('Ute'),
      save: {
        contactVehicleRegistrationID: 7001,
        vehicleRegistration: 'TRV123',
        alias: 'Ute',
        default: false,
      },
      handedBack: false,
      toast: 'Licence plate saved successfully',
    },
    {
      case: 'an existing plate made the default',
      item: PLATE,
      edit: () => fireEvent.click(defaultSwitch()),
      save: {
        contactVehicleRegistrationID: 7001,
        vehicleRegistration: 'TRV123',
        alias: 'Hatchback',
        default: true,
      },
      handedBack: true,
      toast: 'Licence plate saved successfully',
    },
  ])('saves $case and hands it back: $handedBack', async ({ item, edit, save, handedBack, toast }) => {
    const editor = await openEditor(item);
    edit();
    await byHeader();
    // Looks at the last request alone, because the settings request and LPR test may come before
    // it.
    expect(calls.at(-1)).toEqual(['SaveRegistration', save]);
    expect(editor.left()).toBe(true);
    expect(toastTexts()).toEqual([toast]);
    const stored = await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate);
    if (handedBack) {
      // A new plate is sent without an id, so the expected id is the one the mock server gives it,
      // NEW_ID. An existing plate keeps 7001.
      const saved = expect.objectContaining({
        ...save,
        contactVehicleRegistrationID: save.contactVehicleRegistrationID ?? NEW_ID,
      });
      expect(editor.onChanged).toHaveBeenCalledExactlyOnceWith(saved);
      // The stored plate must match what the caller received.
      expect(stored).toEqual(saved);
    } else {
      expect(editor.onChanged).toHaveBeenCalledExactlyOnceWith();
      expect(stored).toBeUndefined();
    }
  });

  // Both failures happen after the server has accepted the plate. They are logged, but must not
  // show an error or keep the user on the screen, since another attempt would send the plate a
  // second time.
  it.each([
    ['storing the plate fails', 'store'],
    ['the plate list fails to take it', 'report'],
  ])('counts a new plate as saved when %s', async (_case, failing) => {
    const editor = await openEditor(undefined);
    if (failing === 'store') {
      vi.spyOn(LocalStorage, 'store').mockRejectedValue(new Error('The disk is full'));
    } else {
      // Throws synchronously from inside the callback, unlike the storage case, which is a
      // rejected promise.
      editor.onChanged.mockImplementation(() => {
        throw new Error('The list is gone');
      });
    }
    typePlate('NEW1');
    await byHeader();
    expect(editor.left()).toBe(true);
    expect(calls.filter(([path]) => path === 'SaveRegistration')).toHaveLength(1);
    expect(toastTexts()).toEqual(['Licence plate added successfully']);
    expect(loggedTags()).toEqual(['VehiclesEditScreen onSavePress']);
    // Holds in both cases: a failure to store doesn't keep the plate from being reported.
    expect(editor.onChanged).toHaveBeenCalledOnce();
  });

  it('saves once and returns once when Back is pressed again during the check', async () => {
    const editor = await openEditor(PLATE);
    typePlate('TRV124');
    // The three presses follow one another with no wait between them, so the second and third
    // arrive while the first is still being worked through. They must neither start another save
    // nor pop a further screen.
    fireEvent.click(button('Back')!);
    act(() => void backButtonTestControls.press());
    fireEvent.click(button('Back')!);
    await settled();
    expect(calls).toEqual([['UserSettings'], tested('TRV124'), sent({ vehicleRegistration: 'TRV124' })]);
    expect(editor.left()).toBe(true);
    expect(editor.onChanged).toHaveBeenCalledOnce();
  });

  it('shows and saves lower-case letters in capitals and takes no seventh character', async () => {
    await openEditor(undefined);
    await userEvent.type(plateField(), 'abc1234');
    // The field's own value may still be in lower case, so it is compared after upper-casing; the
    // capitals on screen come from the text transform checked next. Of the seven characters typed,
    // the final 4 is dropped.
    expect(plateField().value.toUpperCase()).toBe('ABC123');
    expect(getComputedStyle(plateField()).textTransform).toBe('uppercase');
    await byHeader();
    // The requests don't go through the style, so this proves that the value itself is converted
    // before it is tested and saved.
    expect(calls).toEqual([
      ['UserSettings'],
      tested('ABC123'),
      ['SaveRegistration', { vehicleRegistration: 'ABC123', alias: '', default: false }],
    ]);
  });

  it('deletes the plate once after the dialog, reports it and goes back', async () => {
    const editor = await openEditor(PLATE);
    fireEvent.click(button('Delete')!);
    await settle();
    expect(screen.getByText('Delete licence plate')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this licence plate?')).toBeTruthy();
    // The first press merely opened the dialog. These two come back to back, and the single
    // request expected below shows that the second is ignored.
    fireEvent.click(button('Delete')!);
    fireEvent.click(button('Delete')!);
    await settled();
    expect(calls).toEqual([['DeleteRegistration', { contactVehicleRegistrationID: 7001 }]]);
    // As with an ordinary save, no plate is passed along, which leaves the caller to find out what
    // changed.
    expect(editor.onChanged).toHaveBeenCalledExactlyOnceWith();
    expect(toastTexts()).toEqual(['Licence plate deleted successfully']);
    expect(editor.left()).toBe(true);
  });

  // A failed deletion keeps the editor open and doesn't report to the caller, as the plate still
  // exists on the server.
  it('stays when the deletion fails', async () => {
    const editor = await openEditor(PLATE, { fail: ['DeleteRegistration'] });
    fireEvent.click(button('Delete')!);
    await settle();
    fireEvent.click(button('Delete')!);
    await settled();
    expect(calls).toHaveLength(1);
    expect(toastTexts()).toEqual(['Error deleting licence plate']);
    expect(loggedTags()).toEqual(['VehiclesEditScreen onDeleteConfirm']);
    expect(editor.onChanged).not.toHaveBeenCalled();
    expect(editor.left()).toBe(false);
  });

  // Cancelling must neither send a request nor count as leaving the editor.
  it('"Cancel" only hides the deletion dialog', async () => {
    const editor = await openEditor(PLATE);
    fireEvent.click(button('Delete')!);
    await settle();
    fireEvent.click(button('Cancel')!);
    await settled();
    expect(screen.queryByText('Are you sure you want to delete this licence plate?')).toBeNull();
    expect(calls).toEqual([]);
    expect(editor.left()).toBe(false);
  });
});
