/** "My account" opened from the signed-in start, its stand-in endpoints and the ways to leave it. */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { expect, vi, type MockInstance } from 'vitest';
import type { UserUpdate } from '../types/phone';
import type { UserSettings } from '../types/settings';
import { backButtonTestControls } from './platform';
import { eventually, renderApp, settle, type RenderedApp } from './render';
import { mockServer, mockStore } from './server';
import { anAccount, EMAIL_TIME, MOBILE_TIME } from './fixtures';

export { anAccount, EMAIL_TIME, MOBILE_TIME };

export const SAVED_NUMBER = { number: '+64021 555 0101', dialCode: '+64', countryISO: 'NZ' };

interface ServeOptions {
  account?: UserSettings;
  /** Identifiers that `CheckAuthUserNameExists` finds in use. */
  inUse?: string[];
  fail?: ('UserSettings' | 'UpdateUser')[];
}

export const sentUpdates: UserUpdate[] = [];
export const inUseChecks: string[] = [];
let toasts: MockInstance<typeof Toast.show> | undefined;

/**
 * The error's `message` is itself a JSON text, so its `content` is reached only by parsing twice.
 */
const refusal = () =>
  HttpResponse.json({ message: JSON.stringify({ content: 'Service is busy.' }) }, { status: 500 });

/**
 * Handlers given to `mockServer.use` go ahead of those already there, so a second call in mid-test
 * changes the replies from then on, for instance to let a refused update succeed on retry.
 */
export function serveAccount({ account = anAccount(), inUse = [], fail = [] }: ServeOptions = {}) {
  mockServer.use(
    http.post('*/ParkingAPI/UserSettings', () =>
      fail.includes('UserSettings') ? refusal() : HttpResponse.json(account),
    ),
    http.post('*/ParkingAPI/CheckAuthUserNameExists', ({ request }) => {
      const identifier = new URL(request.url).searchParams.get('emailOrMobile') ?? '';
      inUseChecks.push(identifier);
      return HttpResponse.json(inUse.includes(identifier));
    }),
    http.post('*/ParkingAPI/UpdateUser', async ({ request }) => {
      // Recorded before the reply is chosen, so a refused update is in `sentUpdates` too.
      sentUpdates.push((await request.json()) as UserUpdate);
      return fail.includes('UpdateUser') ? refusal() : HttpResponse.json({});
    }),
  );
}

/** Opens "My account" over the signed-in start and waits for its load to end. */
export async function openAccount(options: ServeOptions = {}): Promise<RenderedApp> {
  // Emptied in place, because tests import these same arrays and would keep the old entries if new
  // ones were made.
  sentUpdates.length = 0;
  inUseChecks.length = 0;
  const app = await renderApp({ signedIn: true });
  serveAccount(options);
  // The spy must be in place before the screen opens, or toasts shown during its load would be
  // missing from `toastTexts`.
  toasts = vi.spyOn(Toast, 'show');
  await app.open('Account');
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  await settled();
  return app;
}

/**
 * Takes the last match in document order when several elements bear the label; throws when there
 * is none.
 */
export const field = (label: string) => screen.getAllByLabelText<HTMLInputElement>(label).at(-1)!;
/** The field's whole block: label, the element at its right, the entry and its error line. */
export function block(label: string): string {
  // Climbs from the input to the nearest ancestor whose text holds the label. An input's value is
  // not part of `textContent`, so what was typed does not show up in the result.
  let node: HTMLElement | null = field(label);
  while (node && !node.textContent?.includes(label)) node = node.parentElement;
  return node?.textContent ?? '';
}

export const toastTexts = () => (toasts?.mock.calls ?? []).map(([shown]) => shown.text1);
/**
 * Keeps what stands before the first semicolon: 'tag;details' gives 'tag', and a message without
 * one is kept whole.
 */
export const loggedTags = () => mockStore.logMessages.map((message) => message.split(';')[0]);
export const press = (name: string) =>
  act(() => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

export async function settled() {
  for (let turn = 0; turn < 4; turn += 1) await settle();
}

/**
 * Sets the whole value in one change event, so `text` replaces what the field held and is not
 * added to it.
 */
export async function type(label: string, text: string) {
  act(() => void fireEvent.change(field(label), { target: { value: text } }));
  await settle();
}

export async function leaveField(label: string) {
  act(() => {
    fireEvent.focus(field(label));
    fireEvent.blur(field(label));
  });
  await settle();
}

export async function byHeader() {
  press('Back');
  await settled();
}

export async function byBackButton() {
  act(() => void backButtonTestControls.press());
  await settled();
}
