/*
 * Answers the password reset endpoints with replies chosen by the test, records what was sent to
 * them, and opens the app on the reset screens. `withResetServer` is called while a suite is
 * declared and renews the shared `reset` object before each test. A test then opens a screen, sets
 * `reset.replies` as needed, presses, and reads `reset.sent` or `reset.toasts`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { navigationRef } from '../navigation/rootNavigation';
import { locationTestControls, pushTestControls } from './platform';
import { eventually, renderApp, type RenderedApp } from './render';
import { mockServer } from './server';

export const EMAIL = 'forgetful.driver@tarvelo.test';
export const MASKED = 'fo*********r@tarvelo.test';
export const CODE = '4821';

type Endpoint =
  'SendVerificationCodeToEmail' | 'CheckVerificationCode' | 'ChangePasswordWithVerificationCode';
/**
 * A function and not a ready response, because a response body can be read only once and an
 * endpoint may be called again.
 */
type Reply = () => Response | Promise<Response>;

/** The bodies each reset endpoint received, and the reply it gives next (200 with {} by default). */
export const reset = {
  sent: {} as Record<Endpoint, unknown[]>,
  replies: {} as Partial<Record<Endpoint, Reply>>,
  toasts: undefined as unknown as MockInstance<typeof Toast.show>,
};

export const refused = () => HttpResponse.json({ message: 'Invalid verification code' }, { status: 400 });
export const serverDown = () => new HttpResponse('Down', { status: 503 });
/**
 * Makes the request itself reject, unlike `serverDown`, which still delivers a response with a
 * status.
 */
export const noConnection = () => HttpResponse.error();

/**
 * Keeps a request in flight until `release` is called, so a test can look at the screen while it
 * waits. Once released, later requests using the same reply are answered without delay.
 */
export function holdReply(): { reply: Reply; release(): void } {
  let release = () => {};
  // The promise runs its callback synchronously, so `release` is already the real resolver when
  // the function returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => held.then(() => HttpResponse.json({})), release: () => release() };
}

/** The reset endpoints answered by `reset.replies`, with fake timers and granted permissions. */
export function withResetServer(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    locationTestControls.setPermission('granted');
    pushTestControls.setPermission('authorized');
    reset.toasts = vi.spyOn(Toast, 'show');
    // New arrays for each test, so bodies from an earlier one do not count.
    reset.sent = {
      SendVerificationCodeToEmail: [],
      CheckVerificationCode: [],
      ChangePasswordWithVerificationCode: [],
    };
    reset.replies = {};
    // Handlers added here take precedence over the server's own. They are added before each test
    // because `setup.ts` resets the handlers after each one.
    mockServer.use(
      ...(Object.keys(reset.sent) as Endpoint[]).map((name) =>
        http.post(`*/ParkingAPI/${name}`, async ({ request }) => {
          // Recorded before the reply is chosen, so refused and failed requests are in the list
          // too.
          reset.sent[name].push(await request.json());
          // Looked up on each request, so a test can change the reply midway. It is not used up:
          // with `CheckVerificationCode` set to `refused`, each check gets a 400 until the entry
          // is changed.
          return (reset.replies[name] ?? (() => HttpResponse.json({})))();
        }),
      ),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
export const entry = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
export const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without the attribute counts as enabled; a missing button throws.
 */
export const isDisabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
export const press = (name: string) => act(() => void fireEvent.click(button(name)));
export const pressText = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
/**
 * Matches an element's full text, and throws when several elements match.
 */
export const shown = (text: string) => screen.queryByText(text) !== null;
export const noOverlay = () => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
export const paramsNow = () => navigationRef.getCurrentRoute()?.params;

/** The sign-in password screen, then its "Forgot password?" link. */
export async function openReset(): Promise<RenderedApp> {
  const app = await renderApp();
  await app.open('LogInPassword', { userName: EMAIL, email: EMAIL });
  pressText('Forgot password?');
  await eventually(() => expect(app.currentRoute()).toBe('ForgotPasswordConfirm'));
  return app;
}

/** A reset step opened over the sign-in password screen. */
export async function openResetStep(step: 'ForgotPasswordVerify' | 'ChangePassword'): Promise<RenderedApp> {
  const app = await renderApp();
  await app.open('LogInPassword', { userName: EMAIL, email: EMAIL });
  // Each step is handed its route params directly, so it can be tested without walking through the
  // steps before it.
  if (step === 'ForgotPasswordVerify') await app.open(step, { userName: EMAIL, maskedEmail: MASKED });
  else await app.open(step, { userName: EMAIL, verificationCode: CODE });
  return app;
}
