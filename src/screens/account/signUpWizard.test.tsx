/*
 * Drives the sign-up steps through the fully rendered app: text is typed into a field, Next is
 * pressed, and the route, its params, the toasts and the requests are compared. Handlers built by
 * `answer` log what each endpoint was asked in `asked`, which is emptied before each test, as is
 * the grip on the toast spy. Later steps are opened directly with the params the earlier ones
 * would have handed on, so a test need not walk the whole wizard. `signUpServer` has to run before
 * Next is pressed, since the press is what sends the requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { locationTestControls, pushTestControls } from '../../test/platform';
import { eventually, renderApp, type RenderedApp } from '../../test/render';
import { mockServer, requestsTo } from '../../test/server';

/**
 * The blanks around the last name are deliberate: the params are compared with this same object,
 * so a step that trimmed the names would fail.
 */
const NAMES = { firstName: 'Ana', lastName: ' Ray ' };

/** What the sign-up endpoints were asked, by endpoint, as their `emailOrMobile` or `email` query. */
let asked: Record<string, string[]>;
/**
 * The spy has no replacement, so the real toast still runs and only its calls are read.
 */
let toasts: MockInstance<typeof Toast.show>;

/**
 * Reads the value from the query string even though the call is a POST, and logs it before
 * replying, so a request that ends in a network error is recorded too. A call with neither query
 * is logged as ''.
 */
function answer(name: string, reply: (value: string) => Response) {
  return http.post(`*/ParkingAPI/${name}`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const value = query.get('emailOrMobile') ?? query.get('email') ?? '';
    // The list is created by the first call, so an endpoint that was not asked is undefined here
    // and not an empty list.
    (asked[name] ??= []).push(value);
    return reply(value);
  });
}

/**
 * By default each address is valid and none is in use. `inUse` is compared exactly, so it must
 * hold the form the app sends, such as '+64215550101', not the typed '021 555 0101'. 'down' makes
 * the request itself fail instead of answering with an error status.
 */
function signUpServer({ inUse = [] as string[], emailCheck = 'ok' as 'ok' | 'down' } = {}) {
  mockServer.use(
    answer('IsValidEmail', () => (emailCheck === 'down' ? HttpResponse.error() : HttpResponse.json(true))),
    answer('CheckUserNameExists', (value) => HttpResponse.json(inUse.includes(value))),
    answer('SendVerificationCode', () => new HttpResponse(null, { status: 200 })),
  );
}

beforeEach(() => {
  // Only these are faked; promises stay real, so mocked replies can arrive while a test moves the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  locationTestControls.setPermission('granted');
  pushTestControls.setPermission('authorized');
  asked = {};
  toasts = vi.spyOn(Toast, 'show');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event waits between keystrokes with a timer; on a fake clock that wait would not end unless
 * it moves the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const nextButton = () => screen.getByRole('button', { name: 'Next' });
/**
 * Looks at the ARIA attribute alone; an element without it counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const toastTexts = () => toasts.mock.calls.map(([shown]) => shown.text1);
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const paramsNow = () => navigationRef.getCurrentRoute()?.params;

/**
 * Ties the params to the route's name by type, and returns only once that route is current, so the
 * caller can look up its fields at once.
 */
async function openStep<Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
): Promise<RenderedApp> {
  const app = await renderApp();
  await app.open(name, params);
  await eventually(() => expect(app.currentRoute()).toBe(name));
  return app;
}

describe('sign-up name step', () => {
  // `validateInputs` compares with '' and would accept three spaces, so what is tested here is the
  // screen's own lock. This is also the test that enters the wizard through the Landing button.
  it('keeps Next disabled and the last name locked while the first name is only spaces', async () => {
    const app = await renderApp();
    await eventually(() => expect(screen.queryByRole('button', { name: 'Sign up' })).not.toBeNull());
    press('Sign up');
    await eventually(() => expect(app.currentRoute()).toBe('SignUpName'));

    await user().type(field('First name'), '   ');
    expect(isDisabled(nextButton())).toBe(true);
    expect(field('Last name').readOnly || field('Last name').disabled).toBe(true);

    // Typing appends, so without the clearing the first name would become '   Ana'.
    await user().clear(field('First name'));
    await user().type(field('First name'), NAMES.firstName);
    expect(isDisabled(nextButton())).toBe(false);
    await user().type(field('Last name'), NAMES.lastName);
    press('Next');
    await eventually(() => expect(app.currentRoute()).toBe('SignUpMobile'));
    expect(paramsNow()).toEqual(NAMES);
  });

  // The first name alone enables Next, so a missing last name comes to light only on the press.
  it('tells an empty last name on Next and stays', async () => {
    const app = await openStep('SignUpName', undefined);
    await user().type(field('First name'), NAMES.firstName);
    press('Next');
    await eventually(() => expect(screen.queryByText('Please enter last name')).not.toBeNull());
    expect(app.currentRoute()).toBe('SignUpName');
  });
});

describe('sign-up mobile step', () => {
  // The number takes three forms: '021 555 0199' as typed, '+64021 555 0199' with the dial code
  // put in front for validation, and '+64215550199' as the server returns it. Only the last may
  // reach the later requests and the params.
  it("sends the server's international form, not the typed text, and opens the code entry with it", async () => {
    signUpServer();
    const app = await openStep('SignUpMobile', NAMES);
    await user().type(field('Your mobile number'), '021 555 0199');
    press('Next');
    await eventually(() => expect(app.currentRoute()).toBe('SignUpMobileVerify'));

    expect(requestsTo('ValidatePhoneNumber').at(-1)?.query).toEqual({
      internationalNumber: '+64021 555 0199',
      countryCode: 'NZ',
    });
    // Comparing whole lists also shows that each endpoint was asked exactly once.
    expect(asked.CheckUserNameExists).toEqual(['+64215550199']);
    expect(asked.SendVerificationCode).toEqual(['+64215550199']);
    expect(paramsNow()).toEqual({
      ...NAMES,
      internationalNumber: { number: '+64215550199', dialCode: '+64', countryISO: 'NZ' },
    });
    expect(toastTexts()).toContain('Verification SMS sent');
  });

  // The rows stop at different points: the first at the validation result, before the in-use
  // check, the second at that check. Only the second sets `inUse`, which goes with the "Sign in?"
  // link.
  it.each([
    ['a valid number that is no mobile', '09 555 0101', 'Mobile number is not valid', false],
    ['a number an account uses', '021 555 0101', 'Mobile number is already in use', true],
  ])('refuses %s', async (_case, typed, message, signInLink) => {
    signUpServer({ inUse: ['+64215550101'] });
    const app = await openStep('SignUpMobile', NAMES);
    await user().type(field('Your mobile number'), typed);
    press('Next');
    await eventually(() => expect(screen.queryByText(message)).not.toBeNull());
    expect(app.currentRoute()).toBe('SignUpMobile');
    expect(asked.SendVerificationCode).toBeUndefined();
    expect(screen.queryByText('Sign in?') !== null).toBe(signInLink);
  });
});

describe('sign-up e-mail step', () => {
  // The params this step receives once the mobile number has been confirmed.
  const verified = {
    ...NAMES,
    internationalNumber: { number: '+64215550199', dialCode: '+64', countryISO: 'NZ' },
    mobileVerifiedUtc: '2030-01-02T03:04:05.678Z',
  };

  // The failed request throws before the in-use check, and `validateEmail` then lets the address
  // pass with a toast. The capitals must survive into the params.
  it('moves on with "Error checking email" when the server cannot be reached', async () => {
    signUpServer({ emailCheck: 'down' });
    const app = await openStep('SignUpEmail', verified);
    await user().type(field('Your email'), 'New.Driver@Tarvelo.test');
    press('Next');
    await eventually(() => expect(app.currentRoute()).toBe('SignUpPassword'));
    expect(toastTexts()).toContain('Error checking email');
    expect(paramsNow()).toEqual({ ...verified, email: 'New.Driver@Tarvelo.test' });
  });

  it('shows "Email is already in use"; "Sign in?" pushes the sign-in screen and Back returns to the filled step', async () => {
    signUpServer({ inUse: ['driver@tarvelo.test'] });
    const app = await openStep('SignUpEmail', verified);
    await user().type(field('Your email'), 'driver@tarvelo.test');
    press('Next');
    await eventually(() => expect(screen.queryByText('Email is already in use')).not.toBeNull());
    expect(app.currentRoute()).toBe('SignUpEmail');

    act(() => void fireEvent.click(screen.getByText('Sign in?')));
    await eventually(() => expect(app.currentRoute()).toBe('LogInUserName'));
    // The last two routes show a push, not a replacement: the e-mail step stays below and keeps
    // its text for the way back.
    expect(app.stack().slice(-2)).toEqual(['SignUpEmail', 'LogInUserName']);

    act(() => navigationRef.goBack());
    await eventually(() => expect(app.currentRoute()).toBe('SignUpEmail'));
    expect(field('Your email').value).toBe('driver@tarvelo.test');
  });
});

describe('sign-up password step', () => {
  // With the first entry empty, `validatePasswords` returns at its first test, so "Please enter
  // password" comes before any word of a mismatch.
  it('enables Next with only the second entry filled and asks for the first', async () => {
    const app = await openStep('SignUpPassword', { ...NAMES, email: 'a@b.c' });
    expect(isDisabled(nextButton())).toBe(true);
    await user().type(field('Re-enter password'), 'abcdefghij');
    press('Next');
    await eventually(() => expect(screen.queryByText('Please enter password')).not.toBeNull());
    expect(app.currentRoute()).toBe('SignUpPassword');

    // Ten letters are exactly the minimum length; with no space and an equal second entry every
    // rule holds, and a single `password` is handed on.
    await user().type(field('Enter password'), 'abcdefghij');
    press('Next');
    await eventually(() => expect(app.currentRoute()).toBe('SignUpTerms'));
    expect(paramsNow()).toEqual({ ...NAMES, email: 'a@b.c', password: 'abcdefghij' });
  });
});
