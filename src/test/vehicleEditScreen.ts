/** The plate editor opened over the start screen, its stand-in endpoints and the ways to leave it. */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { vi, type MockInstance } from 'vitest';
import type { PlateDraft, VehicleRegistrationSave } from '../types/wallet';
import { aPlate } from './fixtures';
import { backButtonTestControls } from './platform';
import { renderApp, settle } from './render';
import { mockServer, mockStore } from './server';

export const PLATE = aPlate();
/**
 * The ID given to a saved plate that came without one.
 */
export const NEW_ID = 7100;

interface ServerOptions {
  allowLPR?: boolean;
  allowForLprUse?: boolean;
  /**
   * Endpoints named here answer with `refusal`; the others succeed.
   */
  fail?: ('UserSettings' | 'RegistrationLprValidate' | 'SaveRegistration' | 'DeleteRegistration')[];
}

/** The editor's server calls in order: the endpoint, and the plate tested or the body sent. */
export const calls: [string, unknown?][] = [];
/**
 * Unset until `openEditor` runs; `toastTexts` gives an empty list before that.
 */
let toasts: MockInstance<typeof Toast.show> | undefined;

/**
 * The message is itself a JSON string, so the readable text sits two levels deep: parse the body,
 * then parse `message` to reach `content`.
 */
const refusal = () =>
  HttpResponse.json({ message: JSON.stringify({ content: 'Service is busy.' }) }, { status: 500 });

/** Answers the editor's endpoints from now on, logging each call. */
export function serve({ allowLPR = true, allowForLprUse = true, fail = [] }: ServerOptions = {}) {
  const fails = (name: string) => fail.includes(name as never);
  mockServer.use(
    http.post('*/ParkingAPI/UserSettings', () => {
      calls.push(['UserSettings']);
      return fails('UserSettings') ? refusal() : HttpResponse.json({ allowLPR });
    }),
    http.get('*/ParkingAPI/RegistrationLprValidate', ({ request }) => {
      calls.push(['RegistrationLprValidate', new URL(request.url).searchParams.get('vehicleRegistration')]);
      return fails('RegistrationLprValidate') ? refusal() : HttpResponse.json({ allowForLprUse });
    }),
    http.post('*/ParkingAPI/SaveRegistration', async ({ request }) => {
      const body = (await request.json()) as VehicleRegistrationSave;
      // Logged before the failure check, so a refused save still shows up in `calls`.
      calls.push(['SaveRegistration', body]);
      if (fails('SaveRegistration')) return refusal();
      // Echoes the body as the saved plate. An existing ID is kept, so 7001 comes back as 7001,
      // while a missing or null one becomes 7100.
      return HttpResponse.json({
        ...body,
        contactVehicleRegistrationID: body.contactVehicleRegistrationID ?? NEW_ID,
        allowForLprUse: true,
      });
    }),
    http.post('*/ParkingAPI/DeleteRegistration', async ({ request }) => {
      calls.push(['DeleteRegistration', await request.json()]);
      return fails('DeleteRegistration') ? refusal() : HttpResponse.json({});
    }),
  );
}

/** Opens the editor over the signed-in start screen, then answers its endpoints as `server` says. */
export async function openEditor(item: PlateDraft | undefined, server: ServerOptions = {}) {
  const onChanged = vi.fn();
  const app = await renderApp({ signedIn: true });
  // Taken before the editor is pushed. `left` compares against it, so closing one screen too many
  // does not count as having left.
  const below = app.stack();
  await app.open('VehicleEdit', { item, onChanged });
  await settle();
  // Emptied in place because tests import this same array. Clearing, spying and serving come after
  // the editor has settled, so that calls and toasts from opening it stay out of the results.
  calls.length = 0;
  toasts = vi.spyOn(Toast, 'show');
  serve(server);
  return {
    app,
    onChanged,
    /** The editor has closed, and only the editor. */
    left: () => app.stack().join() === below.join(),
  };
}

/**
 * The last match is the topmost screen's field, should a screen below have one too. A missing
 * field throws, while `button` gives undefined instead.
 */
export const plateField = () => screen.getAllByPlaceholderText<HTMLInputElement>('ABC123').at(-1)!;
export const nicknameField = () => screen.getAllByPlaceholderText<HTMLInputElement>('Work').at(-1)!;
export const defaultSwitch = () => screen.getAllByRole('switch', { name: 'Set as default' }).at(-1)!;
export const button = (name: string) => screen.queryAllByRole('button', { name }).at(-1);
export const toastTexts = () => (toasts?.mock.calls ?? []).map(([shown]) => shown.text1);
/**
 * Keeps the part before the first semicolon: `VehiclesEditScreen a;b` becomes `VehiclesEditScreen
 * a`.
 */
export const loggedTags = () =>
  mockStore.logMessages
    .filter((message) => message.startsWith('VehiclesEditScreen'))
    .map((message) => message.split(';')[0]);

export async function settled() {
  // One press can set off several requests in turn, each needing its reply before the next starts,
  // so a single turn may not be enough. With fake timers the clock does not move.
  for (let turn = 0; turn < 4; turn += 1) await settle();
}

export async function byHeader() {
  fireEvent.click(button('Back')!);
  await settled();
}

export async function byBackButton() {
  act(() => void backButtonTestControls.press());
  await settled();
}

/**
 * Sets the whole text in one change, not key by key, and does not settle; a test expecting a
 * request must wait for it.
 */
export const typePlate = (text: string) => fireEvent.change(plateField(), { target: { value: text } });
export const typeNickname = (text: string) => fireEvent.change(nicknameField(), { target: { value: text } });

/**
 * Builds the entry `serve` logs for a save, to compare with `calls`. `sent({ alias: 'Van' })`
 * changes the alias alone and keeps ID 7001 and plate TRV123.
 */
export const sent = (save: Partial<VehicleRegistrationSave> = {}): [string, VehicleRegistrationSave] => [
  'SaveRegistration',
  {
    contactVehicleRegistrationID: 7001,
    vehicleRegistration: 'TRV123',
    alias: 'Hatchback',
    default: false,
    ...save,
  },
];
/**
 * The matching entry for a plate check, in the same endpoint-then-value order.
 */
export const tested = (text: string): [string, string] => ['RegistrationLprValidate', text];
