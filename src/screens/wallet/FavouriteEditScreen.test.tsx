/*
 * Checks the favourite editor from the outside: what it shows, when leaving it hands a nickname
 * back, and how saving and deleting end. `openEditor` passes the favourite and the save callback
 * as route params and starts recording toasts. The tests then type, leave or delete, and compare
 * the current route, the callback's arguments and the toast texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/ApiError';
import { backButtonTestControls } from '../../test/platform';
import { eventually, renderApp, settle } from '../../test/render';
import { mockServer } from '../../test/server';
import type { UserFavourite } from '../../types/wallet';

const SESSION: UserFavourite = {
  favID: 12,
  name: 'Work',
  siteName: 'Harbourside Car Park',
  siteAddress: '10 Harbour Lane',
  productName: 'Early bird - Mon to Fri',
  isProduct: true,
};
/**
 * An empty product name is what makes the editor show "Car park" instead of "Session".
 */
const CAR_PARK: UserFavourite = { ...SESSION, productName: '', isProduct: false };

async function openEditor(onFavouriteEdit?: (name: string, favID: number) => unknown, favourite = SESSION) {
  const app = await renderApp({ signedIn: true });
  await app.open('FavouriteEdit', { favourite, onFavouriteEdit });
  const toasts = vi.spyOn(Toast, 'show');
  return {
    app,
    // Reads the spy at the time of the call, so one editor can be asked again after each step.
    toastTexts: () => toasts.mock.calls.map(([shown]) => shown.text1),
    isOpen: () => app.currentRoute() === 'FavouriteEdit',
  };
}

/**
 * The last match is taken here and in `button`, since screens lower in the stack may still be
 * mounted with elements of the same name.
 */
const field = () => screen.getAllByPlaceholderText<HTMLInputElement>('Nickname').at(-1)!;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const overlayShown = () => screen.queryByTestId('activity-indicator-overlay') !== null;

async function byHeader() {
  fireEvent.click(button('Back'));
  await settle();
}

async function byBackButton() {
  // `void` drops the result of the press, so `act` gets a callback that returns nothing.
  act(() => void backButtonTestControls.press());
  await settle();
}

describe('the favourite editor', () => {
  it.each([
    { case: 'a session', favourite: SESSION, lines: ['Session', 'Early bird - Mon to Fri'] },
    { case: 'a car park', favourite: CAR_PARK, lines: ['Car park'] },
  ])('shows what $case stands for', async ({ favourite, lines }) => {
    await openEditor(undefined, favourite);
    for (const line of [...lines, 'Harbourside Car Park', '10 Harbour Lane']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The product line is tied to the session case in both directions: present for it, absent for
    // the car park.
    expect(screen.queryByText('Early bird - Mon to Fri') !== null).toBe(favourite === SESSION);
    expect(field().value).toBe('Work');
  });

  it.each([
    { case: 'no typing, by the header', edit: () => {}, leave: byHeader, handed: undefined },
    { case: 'no typing, by the back button', edit: () => {}, leave: byBackButton, handed: undefined },
    {
      case: 'a letter typed and erased',
      // The text ends where it began, yet the name is still handed back: having typed at all is
      // what counts, not a difference from the old nickname.
      edit: () => {
        type('Works');
        type('Work');
      },
      leave: byHeader,
      handed: 'Work',
    },
    { case: 'the nickname emptied', edit: () => type(''), leave: byHeader, handed: '' },
    {
      case: 'a new nickname, by the back button',
      edit: () => type('Gym'),
      leave: byBackButton,
      handed: 'Gym',
    },
  ])('leaves after $case, handing back $handed', async ({ edit, leave, handed }) => {
    const onFavouriteEdit = vi.fn(() => Promise.resolve(true));
    const editor = await openEditor(onFavouriteEdit);
    edit();
    await leave();
    expect(editor.isOpen()).toBe(false);
    // With no typing the callback must not run at all; otherwise it runs once, with the nickname
    // first and the favourite's ID second. An emptied nickname is handed over as '' and not
    // treated as unchanged.
    expect(onFavouriteEdit.mock.calls).toEqual(handed === undefined ? [] : [[handed, 12]]);
    expect(editor.toastTexts()).toEqual(handed === undefined ? [] : ['Nickname updated successfully']);
  });

  it('waits for the save under the overlay before the toast and closing', async () => {
    // Holds the promise's `resolve` once the save starts, which lets the test keep the save
    // pending for as long as it needs.
    let answer: (saved: boolean) => void = () => {};
    const editor = await openEditor(() => new Promise<boolean>((resolve) => (answer = resolve)));
    type('Gym');
    await byHeader();
    expect(editor.isOpen()).toBe(true);
    expect(overlayShown()).toBe(true);
    expect(editor.toastTexts()).toEqual([]);
    // A second Back during the pending save must not lead to a second success, which the single
    // toast at the end confirms.
    await byHeader();
    await act(async () => answer(true));
    await settle();
    expect(editor.isOpen()).toBe(false);
    expect(editor.toastTexts()).toEqual(['Nickname updated successfully']);
  });

  // The rejection carries text from the server, and that text is what the toast shows. The failed
  // attempt also uses up the edit: the next Back closes the editor without calling the callback
  // again, although "Gym" is still in the field.
  it('stays open with the failure shown when the save fails, and a later Back just leaves', async () => {
    const onFavouriteEdit = vi.fn(() =>
      Promise.reject(new ApiError('Nickname taken.', { kind: 'refused', status: 400, serverText: true })),
    );
    const editor = await openEditor(onFavouriteEdit);
    type('Gym');
    await byHeader();
    expect(editor.isOpen()).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(field().value).toBe('Gym');
    expect(editor.toastTexts()).toEqual(['Nickname taken.']);
    await byHeader();
    expect(editor.isOpen()).toBe(false);
    expect(onFavouriteEdit).toHaveBeenCalledTimes(1);
  });
});

describe('deleting from the editor', () => {
  // Answers the delete request with a success or a 500 and returns a live array of the IDs asked
  // for, which fills as requests arrive.
  function serveDelete(failing: boolean) {
    const sent: (string | null)[] = [];
    mockServer.use(
      http.post('*/ParkingAPI/UserFavouriteDelete', ({ request }) => {
        sent.push(new URL(request.url).searchParams.get('favIDs'));
        return failing ? new HttpResponse('Down', { status: 500 }) : HttpResponse.json({});
      }),
    );
    return sent;
  }

  async function confirmDelete() {
    fireEvent.click(button('Delete'));
    await settle();
    expect(screen.getByText('Are you sure you want to delete this favourite?')).toBeTruthy();
    // The screen and the dialog both have a "Delete" button, so the dialog is found by its title
    // first and the button is looked up inside it.
    const dialog = screen
      .getAllByRole('alert')
      .find((alert) => within(alert).queryByText('Delete favourite'));
    fireEvent.click(within(dialog!).getByRole('button', { name: 'Delete' }));
    // The overlay covers the request, so its disappearance marks the end of the delete, whether it
    // succeeded or failed.
    await eventually(() => expect(overlayShown()).toBe(false));
  }

  // Typing "Gym" first proves that a delete skips the save that leaving would otherwise trigger.
  it('deletes at once and closes without handing a changed nickname back', async () => {
    const sent = serveDelete(false);
    const onFavouriteEdit = vi.fn();
    const editor = await openEditor(onFavouriteEdit);
    type('Gym');
    await confirmDelete();
    expect(sent).toEqual(['12']);
    expect(editor.isOpen()).toBe(false);
    expect(onFavouriteEdit).not.toHaveBeenCalled();
    expect(editor.toastTexts()).toEqual(['Favourite deleted successfully']);
  });

  // A failure closes the dialog but not the editor, and the unsaved text survives.
  it('stays open with the nickname as typed when the delete fails', async () => {
    serveDelete(true);
    const editor = await openEditor(vi.fn());
    type('Gym');
    await confirmDelete();
    expect(editor.isOpen()).toBe(true);
    expect(screen.queryByText('Delete favourite')).toBeNull();
    expect(field().value).toBe('Gym');
    expect(editor.toastTexts()).toEqual(['Error deleting favourite']);
  });
});
