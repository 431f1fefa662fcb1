/*
 * Drives the payment method editor inside the rendered app against a mock server, and checks the
 * posted bodies, the toast, the route that ends up current and what `onChanged` receives.
 * `openEditor` puts the wallet beneath the editor, so leaving has a screen to return to. An edit
 * helper then changes the form and a leave helper triggers the save. Accepted saves are read back
 * through `saves()`, while those turned away by `refuse` land in the array it returned, so a test
 * can tell the two apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { backButtonTestControls } from '../../test/platform';
import { renderApp, settle } from '../../test/render';
import { mockServer, requestsTo } from '../../test/server';
import type { PaymentMethod } from '../../types/wallet';
import { cardNickName } from './PaymentMethodEditScreen';

// The seeded user's second card, as the wallet lists it.
const WORK_CARD: PaymentMethod = {
  id: 9002,
  systemType: 'CreditCard',
  type: 'Mastercard',
  number: '555555******4444',
  name: 'A DRIVER',
  expiry: '08/28',
  alias: 'Work',
  default: false,
  active: true,
  description: '',
};

/**
 * Any `systemType` other than 'CreditCard' makes the editor draw the read-only account box instead
 * of the card and its nickname field.
 */
const FLEET_ACCOUNT: PaymentMethod = {
  id: 9101,
  systemType: 'BusinessAccount',
  type: 'Business',
  number: 'BA-204417',
  alias: 'Fleet',
  default: false,
  active: true,
  description: 'Harbour Couriers Ltd',
};

const SAVE_REFUSED = 'The bank is not answering.';

/** Refuses the endpoint from now on; gives the bodies it refused. */
function refuse(endpoint: string, method: 'get' | 'post' = 'post'): unknown[] {
  // The caller gets this array before any request is made and reads it later; the handler keeps
  // pushing into the same one.
  const refused: unknown[] = [];
  mockServer.use(
    http[method](`*/ParkingAPI/${endpoint}`, async ({ request }) => {
      // Only a post carries a JSON body here; parsing the empty body of a get would reject inside
      // the handler.
      if (method === 'post') refused.push(await request.json());
      // The message is itself a JSON string holding `content`, so the text is encoded twice; the
      // toast is expected to show only the inner sentence.
      return HttpResponse.json({ message: JSON.stringify({ content: SAVE_REFUSED }) }, { status: 500 });
    }),
  );
  return refused;
}

/**
 * The wallet is opened first because the tests check that leaving returns to 'PaymentMethods' and
 * that the stack holds it only once.
 */
async function openEditor(params: RootStackParamList['PaymentMethodEdit']) {
  const app = await renderApp({ signedIn: true });
  await app.open('PaymentMethods');
  await settle();
  await app.open('PaymentMethodEdit', params);
  await settle();
  await settle();
  return app;
}

/**
 * Bodies are parsed so that tests compare fields, not the key order of a string.
 */
const saves = () => requestsTo('SavePaymentMethod').map((request) => JSON.parse(request.body) as unknown);
const toast = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * The last match is taken, here and in the helpers below, because a screen lower in the stack can
 * stay rendered and hold a matching element; the top screen comes last.
 */
const nicknameField = () => screen.getAllByPlaceholderText<HTMLInputElement>('Optional').at(-1)!;
const defaultSwitch = () => screen.getAllByRole('switch', { name: 'Set as default' }).at(-1)!;
/**
 * Gives undefined when no such button exists, so a test can assert absence; callers that click add
 * `!`.
 */
const button = (name: string) => screen.queryAllByRole('button', { name }).at(-1);

async function settled() {
  await settle();
  await settle();
  await settle();
}

async function byHeader() {
  fireEvent.click(button('Back')!);
  await settled();
}

async function byBackButton() {
  // `void` drops whatever `press` returns, so `act` gets undefined and runs as a synchronous call.
  act(() => void backButtonTestControls.press());
  await settled();
}

/**
 * Both edit helpers return a function, so the case tables can be built before anything is
 * rendered; the field is looked up only when that function runs.
 */
const typeNickname = (text: string) => () => fireEvent.change(nicknameField(), { target: { value: text } });
const toggleDefault = (times: number) => () => {
  for (let press = 0; press < times; press += 1) fireEvent.click(defaultSwitch());
};

describe('cardNickName', () => {
  // The boundary is 20 characters: 20 pass unchanged, while 21 become the first 20 plus three
  // dots, 23 in all.
  it.each([
    [undefined, ''],
    ['Work', 'Work'],
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), `${'a'.repeat(20)}...`],
  ])('%j is drawn as %j', (alias, drawn) => {
    expect(cardNickName(alias)).toBe(drawn);
  });
});

describe('the payment method editor', () => {
  it('left unchanged goes back to the wallet with no request and no report', async () => {
    const onChanged = vi.fn();
    const app = await openEditor({ item: WORK_CARD, onChanged });
    await byHeader();
    expect(app.currentRoute()).toBe('PaymentMethods');
    // One wallet in the stack shows that leaving returned to the existing screen and did not push
    // a second one.
    expect(app.stack().filter((name) => name === 'PaymentMethods')).toHaveLength(1);
    expect(saves()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The third case ends with the value it started with: two presses give `default: false` again,
  // yet a save is still expected. Touching the switch is what counts, not a difference from the
  // opened card. A cleared nickname is sent as an empty string, not left out.
  it.each([
    ['a new nickname, by the header', typeNickname('Weekend'), byHeader, 'Weekend', false],
    ['a new nickname, by the back button', typeNickname('Weekend'), byBackButton, 'Weekend', false],
    ['the default on and off again', toggleDefault(2), byHeader, 'Work', false],
    ['a cleared nickname', typeNickname(''), byBackButton, '', false],
  ])('saves %s and reports nothing in particular', async (_case, edit, leave, alias, isDefault) => {
    const onChanged = vi.fn();
    const app = await openEditor({ item: WORK_CARD, onChanged });
    edit();
    await leave();
    expect(saves()).toEqual([{ id: 9002, systemType: 'CreditCard', alias, default: isDefault }]);
    // One explicit undefined argument; a call with no arguments would not match, since the
    // argument lists differ in length.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(toast()).toBe('Payment method saved successfully');
    expect(app.currentRoute()).toBe('PaymentMethods');
  });

  it.each([
    ['the reload answers', false],
    ['the reload fails', true],
  ])('saved as default when %s', async (_case, reloadFails) => {
    const onChanged = vi.fn();
    const app = await openEditor({ item: WORK_CARD, onChanged });
    // Set after the editor has opened, so what fails is the reload that follows the save.
    if (reloadFails) refuse('PaymentMethods', 'get');
    toggleDefault(1)();
    await byHeader();
    expect(saves()).toEqual([{ id: 9002, systemType: 'CreditCard', alias: 'Work', default: true }]);
    // The save itself went through, so the success toast and the return to the wallet are expected
    // even when the reload fails.
    expect(toast()).toBe('Payment method saved successfully');
    expect(app.currentRoute()).toBe('PaymentMethods');
    const stored = await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod);
    if (reloadFails) {
      // Without a reloaded record there is nothing to hand over or to store as last used.
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(stored).toBeUndefined();
    } else {
      const reloaded = expect.objectContaining({ id: 9002, alias: 'Work', default: true });
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(reloaded);
      expect(stored).toEqual(reloaded);
    }
  });

  // The first attempt to leave fails to save and keeps the editor with its typed text. The second
  // leaves without another request, which is why `refused` still holds one body.
  it.each([
    ['the header', byHeader],
    ['the back button', byBackButton],
  ])('after a failed save stays, and %s then leaves unsaved', async (_case, leave) => {
    const onChanged = vi.fn();
    const refused = refuse('SavePaymentMethod');
    const app = await openEditor({ item: WORK_CARD, onChanged });
    typeNickname('Weekend')();
    await leave();
    expect(toast()).toBe(SAVE_REFUSED);
    expect(app.currentRoute()).toBe('PaymentMethodEdit');
    expect(nicknameField().value).toBe('Weekend');
    await leave();
    expect(app.currentRoute()).toBe('PaymentMethods');
    expect(refused).toHaveLength(1);
    expect(saves()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('on a newly added card retries the save with "Next" after a failure', async () => {
    const onChanged = vi.fn();
    // No `item` is given, only an id as text, so the nickname 'Work' below can appear only after
    // the card has been loaded.
    const app = await openEditor({ cardId: '9002', systemType: 'CreditCard', newlyAdded: true, onChanged });
    expect(screen.getAllByRole('heading', { name: 'Add payment method' }).length).toBeGreaterThan(0);
    expect(nicknameField().value).toBe('Work');
    // The new card is already stored as last used before any save.
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod)).toMatchObject({ id: 9002 });
    const refused = refuse('SavePaymentMethod');
    typeNickname('Weekend')();
    fireEvent.click(button('Next')!);
    await settled();
    expect(app.currentRoute()).toBe('PaymentMethodEdit');
    expect(onChanged).not.toHaveBeenCalled();
    // Drops the refusing handler, so the second "Next" reaches the default one.
    mockServer.resetHandlers();
    fireEvent.click(button('Next')!);
    await settled();
    const sent = { id: 9002, systemType: 'CreditCard', alias: 'Weekend', default: false };
    // Both attempts send the same body: the first is found among the refused, the second among the
    // saves.
    expect(refused).toEqual([sent]);
    expect(saves()).toEqual([sent]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(app.currentRoute()).toBe('PaymentMethods');
  });

  it.each([
    ['without a card id', undefined, false],
    ['whose load fails', 9002, true],
  ])('on a newly added card %s shows only the switch and saves nothing', async (_case, cardId, loadFails) => {
    // Here the refusal must be in place before opening, because the load while opening is what has
    // to fail.
    if (loadFails) refuse('PaymentMethods', 'get');
    const onChanged = vi.fn();
    const app = await openEditor({ cardId, systemType: 'CreditCard', newlyAdded: true, onChanged });
    expect(screen.queryByTestId('card-image')).toBeNull();
    expect(button('Next')).toBeUndefined();
    toggleDefault(1)();
    await byBackButton();
    expect(app.currentRoute()).toBe('PaymentMethods');
    expect(saves()).toEqual([]);
    // With no card loaded, the toggled switch is not saved, yet the opener is still told, with no
    // argument at all.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith();
  });

  it('shows an account read-only with only the switch', async () => {
    await openEditor({ item: FLEET_ACCOUNT, onChanged: vi.fn() });
    expect(screen.getByText('BusinessAccount account')).toBeTruthy();
    expect(screen.getAllByText('BA-204417').length).toBeGreaterThan(0);
    expect(screen.queryByPlaceholderText('Optional')).toBeNull();
    expect(button('Delete')).toBeUndefined();
    expect(button('Next')).toBeUndefined();
  });

  it('deletes the card after the dialog and goes back to the wallet', async () => {
    const onChanged = vi.fn();
    const app = await openEditor({ item: WORK_CARD, onChanged });
    fireEvent.click(button('Delete')!);
    await settle();
    expect(screen.getByText('Are you sure you want to delete this payment method?')).toBeTruthy();
    // The dialog has its own "Delete", drawn after the one in the footer, so the same helper now
    // finds the dialog's button.
    fireEvent.click(button('Delete')!);
    await settled();
    expect(
      requestsTo('DeactivatePaymentMethod').map((request) => JSON.parse(request.body) as unknown),
    ).toEqual([{ id: 9002, systemType: 'CreditCard' }]);
    // Called with no argument, unlike after a save.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith();
    expect(toast()).toBe('Payment method deleted successfully');
    expect(app.currentRoute()).toBe('PaymentMethods');
  });

  it('opens the card page for the card once re-authorising is agreed', async () => {
    const onChanged = vi.fn();
    const app = await openEditor({ item: WORK_CARD, onChanged });
    fireEvent.click(screen.getByTestId('card-image'));
    await settle();
    expect(
      screen.getByText(/This fee will be reversed by your bank usually within 3 business days$/),
    ).toBeTruthy();
    fireEvent.click(button('Agree')!);
    await settled();
    expect(app.currentRoute()).toBe('PaymentMethodRegisterCard');
  });
});
