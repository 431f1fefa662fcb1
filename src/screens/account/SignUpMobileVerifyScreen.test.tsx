/*
 * Drives the verification code screen inside the rendered app, with the mock server answering its
 * requests. A test typically stores the expected code in signUpStore, opens the screen, types and
 * presses, then checks the visible text, the current route and the recorded requests. Timers and
 * the clock are faked for each test, so waiting goes through the eventually and settle helpers.
 * The cases cover both ways into the screen, failed checks, resending, leaving the field early and
 * filling from the clipboard.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Clipboard } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndpointFailure, signUpStore } from '../../../mock-server/handlers/account';
import { GENERIC_ERROR_TEXT } from '../../api/TarveloApi';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { requestsTo, setServerFailure } from '../../test/server';
import { setPlatformOS } from '../../test/ui-helpers';
import { validateVerificationCode } from './verificationCode';

const MOBILE = '+64215550199';
const EMAIL = 'new.driver@tarvelo.test';
const CODE = '4821';
/**
 * Doubles as the expected value: the sign-up test requires these details to arrive unchanged at
 * the next step.
 */
const SIGN_UP: RootStackParamList['SignUpMobileVerify'] = {
  firstName: 'Aroha',
  lastName: 'Ngata',
  internationalNumber: { number: MOBILE, dialCode: '+64', countryISO: 'NZ' },
};
/**
 * The form that Date.toISOString gives: UTC with milliseconds and a closing Z.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Set by a test that changes the platform, so that the clean-up below runs even when that test
 * fails halfway.
 */
let restorePlatform: (() => void) | undefined;
beforeEach(() => {
  // Just the listed functions are faked. Others, such as queueMicrotask and setImmediate, stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  restorePlatform?.();
  restorePlatform = undefined;
  vi.useRealTimers();
});

/**
 * user-event waits on a timer between keystrokes. With fake timers that wait would never end
 * unless the clock is moved on here.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const entry = () => screen.getByLabelText<HTMLInputElement>('Verification code');
const press = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const pressResend = () => {
  act(() => {
    fireEvent.click(screen.getByText('Resend code'));
  });
};
const noOverlay = () => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
/**
 * Reads the parameters of whichever route is current, so call it after the expected route has been
 * reached.
 */
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;

/**
 * A test that needs screens underneath passes its own app, and the code entry then opens in that
 * one; otherwise a new app is rendered. The wait for the route lets callers look up the field
 * straight away.
 */
async function openCodeEntry(
  routeParams: RootStackParamList['SignUpMobileVerify'] = SIGN_UP,
  app?: RenderedApp,
): Promise<RenderedApp> {
  const shown = app ?? (await renderApp());
  await shown.open('SignUpMobileVerify', routeParams);
  await eventually(() => expect(shown.currentRoute()).toBe('SignUpMobileVerify'));
  return shown;
}

/**
 * Types into whatever the field already holds, so clear it before a second attempt.
 */
async function verifyWith(code: string) {
  await user().type(entry(), code);
  press('Verify');
}

describe('validateVerificationCode', () => {
  // The cases sit on both sides of the limit: three digits are still refused and four are
  // accepted. An empty entry has a message of its own.
  it.each([
    ['', 'Please enter verification code'],
    ['1', 'Please enter valid verification code'],
    ['123', 'Please enter valid verification code'],
    ['1234', undefined],
  ])('"%s" gives %s', (code, message) => {
    expect(validateVerificationCode(code)).toBe(message);
  });
});

describe('code entry', () => {
  it('in sign-up is replaced by the e-mail step with the details and the time of the check', async () => {
    // Stored under the number, since the check in sign-up asks about the number.
    signUpStore.codes.set(MOBILE, CODE);
    const app = await openCodeEntry();
    expect(screen.getByText(`Please enter the verification code sent to ${MOBILE}`)).toBeDefined();
    expect(screen.getByTestId('step-mark-2-current')).toBeDefined();
    expect(screen.getByTestId('step-mark-5')).toBeDefined();
    await verifyWith(CODE);
    await eventually(() => expect(app.currentRoute()).toBe('SignUpEmail'));
    // The code entry must be gone from the stack, so going back from the e-mail step cannot reach
    // it.
    expect(app.stack()).not.toContain('SignUpMobileVerify');
    expect(requestsTo('CheckVerificationCodeForEmailOrMobile')[0].query).toEqual({
      emailOrMobile: MOBILE,
      verificationCode: CODE,
    });
    // The time differs at each run, so it is split off and matched by its form, while the
    // remaining parameters must equal the ones passed in.
    const { mobileVerifiedUtc, ...rest } = params() ?? {};
    expect(rest).toEqual(SIGN_UP);
    expect(mobileVerifiedUtc).toMatch(ISO_UTC);
  });

  it('from the account screen checks the userName over the number and merges into the one Account', async () => {
    // The code is stored under the e-mail address although the route also carries a mobile number;
    // the request checked below must name the address.
    signUpStore.codes.set(EMAIL, CODE);
    const app = await renderApp({ signedIn: true });
    // Account is opened first with another contact, so the test can tell an update of that screen
    // from a second copy on top of it.
    await app.open('Account', { emailOrMobile: '+64215550101', verifiedUtc: '2026-01-01T00:00:00.000Z' });
    await openCodeEntry(
      {
        ...SIGN_UP,
        headerText: 'Email verification',
        suppressHeaderRight: true,
        userName: EMAIL,
        onVerifyCompleteReturnTo: 'Account',
      },
      app,
    );
    expect(screen.getByText('Email verification')).toBeDefined();
    expect(screen.queryByTestId('step-mark-2-current')).toBeNull();
    expect(screen.getByText(`Please enter the verification code sent to ${EMAIL}`)).toBeDefined();
    await verifyWith(CODE);
    await eventually(() => expect(app.currentRoute()).toBe('Account'));
    // Exactly one Account in the stack shows that the result went into the existing screen.
    expect(app.stack().filter((name) => name === 'Account')).toHaveLength(1);
    expect(app.stack()).not.toContain('SignUpMobileVerify');
    expect(requestsTo('CheckVerificationCodeForEmailOrMobile')[0].query?.emailOrMobile).toBe(EMAIL);
    // The old number is replaced by the address, and the names and other sign-up details must not
    // leak into these parameters.
    expect(params()).toEqual({
      emailOrMobile: EMAIL,
      verifiedUtc: expect.stringMatching(ISO_UTC),
    });
  });

  // The first row needs no failure set up: 1111 simply differs from the stored 4821. The other two
  // send the right code and make the request itself fail.
  it.each([
    { failure: 'a wrong code', typed: '1111', shown: 'Invalid code', fail: () => {} },
    {
      failure: 'no connection',
      typed: CODE,
      shown: GENERIC_ERROR_TEXT,
      fail: () => setServerFailure('drop'),
    },
    {
      failure: 'a server error',
      typed: CODE,
      shown: GENERIC_ERROR_TEXT,
      fail: () => setEndpointFailure('CheckVerificationCodeForEmailOrMobile', 'once'),
    },
  ])(
    'with $failure shows its message, keeps the digits and offers a resend',
    async ({ typed, shown, fail }) => {
      signUpStore.codes.set(MOBILE, CODE);
      const app = await openCodeEntry();
      // Called after the screen has opened, so the failure meets the check and not the requests
      // made on the way there.
      fail();
      await verifyWith(typed);
      await eventually(() => expect(screen.queryByText(shown)).not.toBeNull());
      noOverlay();
      expect(app.currentRoute()).toBe('SignUpMobileVerify');
      expect(entry().value).toBe(typed);
      expect(screen.getByText('Resend code')).toBeDefined();
      // Passes when the attribute is absent as well as when it is "false".
      expect(screen.getByRole('button', { name: 'Verify' }).getAttribute('aria-disabled')).not.toBe('true');
    },
  );

  it('after "Invalid code" verifies a corrected code', async () => {
    signUpStore.codes.set(MOBILE, CODE);
    const app = await openCodeEntry();
    await verifyWith('1111');
    await eventually(() => expect(screen.queryByText('Invalid code')).not.toBeNull());
    expect(entry().value).toBe('1111');
    // Without this the digits would be added to the 1111 that the refused check leaves in the
    // field.
    await user().clear(entry());
    await verifyWith(CODE);
    await eventually(() => expect(app.currentRoute()).toBe('SignUpEmail'));
  });

  it('"Resend code" empties the entry, sends a code to the target and hides the link', async () => {
    // This test stores no code, and the refused 1111 is what brings up the resend link.
    await openCodeEntry();
    await verifyWith('1111');
    await eventually(() => expect(screen.queryByText('Resend code')).not.toBeNull());
    pressResend();
    await eventually(() => expect(screen.queryByText(`Verification code sent to ${MOBILE}`)).not.toBeNull());
    expect(entry().value).toBe('');
    expect(screen.queryByText('Resend code')).toBeNull();
    expect(screen.queryByText('Invalid code')).toBeNull();
    // The whole list is compared, so a second send or a different target would fail the test.
    expect(requestsTo('SendVerificationCode').map((request) => request.query)).toEqual([
      { emailOrMobile: MOBILE },
    ]);
    expect(signUpStore.codes.get(MOBILE)).toMatch(/^\d{4}$/);
  });

  it('a failed resend says so and keeps the link', async () => {
    await openCodeEntry();
    await verifyWith('1111');
    await eventually(() => expect(screen.queryByText('Resend code')).not.toBeNull());
    // Set for the sending endpoint after the check has been answered, so the resend is the request
    // that fails.
    setEndpointFailure('SendVerificationCode', 'once');
    pressResend();
    await eventually(() => expect(screen.queryByText('Error sending verification code')).not.toBeNull());
    noOverlay();
    expect(screen.getByText('Resend code')).toBeDefined();
  });

  it('leaving the entry with too few digits says so, and entering it again clears that', async () => {
    await openCodeEntry();
    await user().type(entry(), '12');
    // Blurs the element itself inside act, so React has applied the resulting state before the
    // next line reads the screen.
    act(() => entry().blur());
    expect(screen.getByText('Please enter valid verification code')).toBeDefined();
    act(() => entry().focus());
    expect(screen.queryByText('Please enter valid verification code')).toBeNull();
    // Focusing removes the message, but two digits remain too few and Verify stays disabled.
    expect(screen.getByRole('button', { name: 'Verify' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('on Android takes one code from the clipboard and reads it again only after a resend', async () => {
    restorePlatform = setPlatformOS('android');
    // The text holds a second number, 77, so the test also shows that the four-digit group is the
    // one picked. The mock reads this object at each call, which lets the test change the
    // clipboard later.
    const clipboard = { text: 'Your Tarvelo code is 4821. Ref 77' };
    const getString = vi
      .spyOn(Clipboard, 'getString')
      .mockImplementation(() => Promise.resolve(clipboard.text));
    await openCodeEntry();
    await eventually(() => expect(entry().value).toBe('4821'));

    // The count is taken after the fill, so the number of reads needed to get there does not
    // matter, just that none follow.
    const readsAfterFill = getString.mock.calls.length;
    clipboard.text = 'Your Tarvelo code is 5555';
    // Moves past the fill with a new code waiting on the clipboard; the field must still hold the
    // first one.
    await settle(2000);
    expect(entry().value).toBe('4821');
    expect(getString).toHaveBeenCalledTimes(readsAfterFill);

    // No code was stored for the number, so the check is refused and the resend link appears.
    // Resending starts the reading again, and 5555 then replaces 4821.
    press('Verify');
    await eventually(() => expect(screen.queryByText('Resend code')).not.toBeNull());
    pressResend();
    await eventually(() => expect(entry().value).toBe('5555'));
  });
});
