/*
 * Drives the promo code add screen through the rendered app and a mock server, where leaving the
 * screen is what submits the code. A test opens the screen with openAdd, edits the field, leaves
 * by the header or the back button, and waits with settled before it looks at results. The results
 * are read from the request bodies, the toasts, the log, local storage and the navigation stack.
 * Since openAdd also installs the toast spy, it has to run before toastTexts is used.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Toast from 'react-native-toast-message';
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { EXPIRED_PROMO_CODE, INVALID_PROMO_CODE } from '../../../mock-server/handlers/campaigns';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { backButtonTestControls } from '../../test/platform';
import { renderApp, settle, type RenderedApp } from '../../test/render';
import { mockStore, requestsTo, setServerFailure } from '../../test/server';
import { ADD_FAILED_TITLE, ADDED_TEXT } from './usePromoCodeAdd';

/**
 * Assigned by openAdd; until then toastTexts has nothing to read.
 */
let toasts: MockInstance<typeof Toast.show>;

/** Opens the add screen over the signed-in start screen. */
async function openAdd(params?: { calledFromSettings?: boolean }, app?: RenderedApp) {
  const shown = app ?? (await renderApp({ signedIn: true }));
  // Taken before the screen opens, so left() is true only when the stack is exactly as it was.
  // Closing twice would also remove the screen below and make the comparison fail.
  const below = shown.stack();
  await shown.open('PromoCodeAdd', params);
  await settle();
  toasts = vi.spyOn(Toast, 'show');
  return {
    app: shown,
    /** The add screen has closed, and only it. */
    left: () => shown.stack().join() === below.join(),
  };
}

/**
 * Screens lower in the stack may still be rendered, so the last match is taken as the one on top.
 * This lookup throws when there is no field, whereas button gives undefined.
 */
const field = () => screen.getAllByPlaceholderText<HTMLInputElement>('PARK2024').at(-1)!;
const button = (name: string) => screen.queryAllByRole('button', { name }).at(-1);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const sentBodies = () =>
  requestsTo('RegisterPromoCode').map((request) => JSON.parse(request.body) as unknown);
const toastTexts = () => toasts.mock.calls.map(([shown]) => shown.text1);
/**
 * Keeps the part of a log message before its first semicolon, so 'onPromoCodeAdd;details' is
 * reduced to 'onPromoCodeAdd' and the assertions don't depend on the rest.
 */
const loggedTags = () =>
  mockStore.logMessages
    .filter((message) => message.startsWith('onPromoCodeAdd'))
    .map((message) => message.split(';')[0]);
const stored = () => LocalStorage.retrieve(StorageKeys.LastAddedPromo);

/**
 * Leaving starts a chain of asynchronous steps: request, storage, toast and closing. Repeated
 * rounds let work that one round starts finish in a later one.
 */
async function settled() {
  for (let turn = 0; turn < 4; turn += 1) await settle();
}

const OVERLAY = 'activity-indicator-overlay';
const byHeader = () => fireEvent.click(button('Back')!);
/**
 * The press doesn't go through fireEvent, which wraps itself in act, so it is wrapped here. The
 * void makes the callback return undefined and keeps act synchronous.
 */
const byBackButton = () => act(() => void backButtonTestControls.press());

describe('the promo code add screen', () => {
  it.each([
    { case: 'at once, by the header', edit: () => {}, leave: byHeader },
    { case: 'at once, by the back button', edit: () => {}, leave: byBackButton },
    {
      case: 'after typing and erasing',
      // Ends with an empty field that has been edited, which must behave like one never touched.
      edit: () => {
        type('WELCOME10');
        type('');
      },
      leave: byBackButton,
    },
  ])('leaving $case closes and sends nothing', async ({ edit, leave }) => {
    const add = await openAdd({ calledFromSettings: true });
    expect(screen.getAllByRole('heading', { name: 'Add promo code' }).length).toBeGreaterThan(0);
    edit();
    leave();
    await settled();
    expect(add.left()).toBe(true);
    expect(sentBodies()).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(await stored()).toBeUndefined();
  });

  it.each([
    { calledFromSettings: true, isManageScreen: true },
    { calledFromSettings: false, isManageScreen: false },
    { calledFromSettings: undefined, isManageScreen: false },
  ])(
    'sends lower-case letters in capitals with isManageScreen $isManageScreen when calledFromSettings is $calledFromSettings',
    async ({ calledFromSettings, isManageScreen }) => {
      // The undefined case opens the screen with no params at all, not with an object whose flag
      // is undefined.
      const add = await openAdd(calledFromSettings === undefined ? undefined : { calledFromSettings });
      await userEvent.type(field(), 'welcome10');
      // The field may hold either case, as the capitals on screen come from the text-transform
      // style. The request body below proves that the code itself is converted.
      expect(field().value.toUpperCase()).toBe('WELCOME10');
      expect(getComputedStyle(field()).textTransform).toBe('uppercase');
      byHeader();
      await settled();
      expect(sentBodies()).toEqual([{ code: 'WELCOME10', isManageScreen }]);
      expect(add.left()).toBe(true);
      expect(toastTexts()).toEqual([ADDED_TEXT]);
      expect(await stored()).toEqual({ promoCode: 'WELCOME10', promoCodeID: 401 });
    },
  );

  it('takes at most 100 characters', async () => {
    await openAdd();
    // A change event sets the value directly, and the browser's maxlength attribute only limits
    // typing. The cut from 120 to 100 therefore has to come from the app's own code.
    type('A'.repeat(120));
    byBackButton();
    await settled();
    expect(sentBodies()).toEqual([{ code: 'A'.repeat(100), isManageScreen: false }]);
  });

  it.each([
    { case: 'an unknown code', code: 'nosuch', message: INVALID_PROMO_CODE },
    { case: 'an expired code', code: 'summer25', message: EXPIRED_PROMO_CODE },
  ])('stays on $case with the server text; Close empties the entry', async ({ code, message }) => {
    const add = await openAdd({ calledFromSettings: true });
    type(code);
    byBackButton();
    await settled();
    expect(add.left()).toBe(false);
    expect(screen.getByText(ADD_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId(OVERLAY)).toBeNull();
    expect(loggedTags()).toEqual(['onPromoCodeAdd']);
    expect(toastTexts()).toEqual([]);
    expect(await stored()).toBeUndefined();

    // Closing the dialog after a refusal empties the field, so the next leave has nothing to send.
    // That is why the request count stays at 1 when the screen closes.
    fireEvent.click(button('Close')!);
    await settled();
    expect(screen.queryByText(ADD_FAILED_TITLE)).toBeNull();
    expect(field().value).toBe('');
    byHeader();
    await settled();
    expect(add.left()).toBe(true);
    expect(sentBodies()).toHaveLength(1);
  });

  it('keeps the code after a lost connection, so leaving again retries it', async () => {
    const add = await openAdd();
    type('parkmore');
    // Set after typing and before leaving, because the leave is what sends the request.
    setServerFailure('drop');
    byHeader();
    await settled();
    expect(add.left()).toBe(false);
    expect(screen.getByText(ADD_FAILED_TITLE)).toBeTruthy();
    // Unlike a refusal by the server, a lost connection leaves the entry in place for another try.
    expect(field().value.toUpperCase()).toBe('PARKMORE');

    setServerFailure('none');
    // Pressed with the dialog not closed first, since Close could clear the entry that the retry
    // needs.
    byHeader();
    await settled();
    expect(add.left()).toBe(true);
    expect(toastTexts()).toEqual([ADDED_TEXT]);
    expect(await stored()).toEqual({ promoCode: 'PARKMORE', promoCodeID: 406 });
  });

  it('counts the code as added when storing it fails', async () => {
    const add = await openAdd();
    // Mocked only once the screen is open, so whatever the app stores while starting and signing
    // in is not affected.
    vi.spyOn(LocalStorage, 'store').mockRejectedValue(new Error('The disk is full'));
    type('welcome10');
    byHeader();
    await settled();
    // The server has already accepted the code, so a failed write is logged but neither keeps the
    // user here nor hides the success toast.
    expect(add.left()).toBe(true);
    expect(screen.queryByText(ADD_FAILED_TITLE)).toBeNull();
    expect(toastTexts()).toEqual([ADDED_TEXT]);
    expect(loggedTags()).toEqual(['onPromoCodeAdd']);
  });

  it('keeps only the second of two added codes, each visit starting empty', async () => {
    const first = await openAdd({ calledFromSettings: true });
    type('welcome10');
    byHeader();
    await settled();
    // Passing the first app keeps the same stack and storage, which makes this a second visit and
    // not a fresh start.
    await openAdd({ calledFromSettings: true }, first.app);
    expect(field().value).toBe('');
    type('parkmore');
    byHeader();
    await settled();
    expect(sentBodies()).toHaveLength(2);
    // Storage holds one entry, so the id 401 of the first code is replaced by 406.
    expect(await stored()).toEqual({ promoCode: 'PARKMORE', promoCodeID: 406 });
  });

  it.each([
    { case: 'two back button presses', presses: [byBackButton, byBackButton] },
    { case: 'the header, then the back button', presses: [byHeader, byBackButton, byHeader] },
  ])('sends one request and closes once on $case', async ({ presses }) => {
    const add = await openAdd();
    type('welcome10');
    // The presses follow each other without waiting, so the later ones arrive while the first
    // request is still pending. The overlay check confirms that state.
    for (const press of presses) press();
    expect(screen.getByTestId(OVERLAY)).toBeTruthy();
    await settled();
    expect(sentBodies()).toHaveLength(1);
    expect(add.left()).toBe(true);
    expect(toastTexts()).toEqual([ADDED_TEXT]);
  });

  it('shows one dialog for repeated presses during a refused registration', async () => {
    const add = await openAdd();
    type('nosuch');
    byBackButton();
    byBackButton();
    await settled();
    expect(sentBodies()).toHaveLength(1);
    expect(add.left()).toBe(false);
    // The second press must neither send again nor stack a second dialog over the first.
    expect(screen.getAllByText(INVALID_PROMO_CODE)).toHaveLength(1);
  });
});
