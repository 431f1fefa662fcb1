/*
 * Takes the password reset through its first two steps in the rendered app: sending a code by
 * e-mail, then checking it. The shared `reset` object is the link to the mock server: its
 * `replies` replace the normal answer of a request by name, `sent` lists the bodies received, and
 * `toasts` records the messages. Each finished step gives way to the next on the stack, so Back
 * leads to the sign-in screen that opened the reset. The failure tests set their reply before the
 * press that sends the request.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GENERIC_ERROR_TEXT } from '../../api/TarveloApi';
import {
  EMAIL,
  CODE,
  MASKED,
  holdReply,
  isDisabled,
  noConnection,
  noOverlay,
  openReset,
  openResetStep,
  paramsNow,
  press,
  pressText,
  refused,
  reset,
  serverDown,
  shown,
  entry,
  user,
  withResetServer,
} from '../../test/passwordReset';
import { eventually, settle } from '../../test/render';

withResetServer();
/**
 * Looks the entry up at every use, so a test never holds on to an element that has since been
 * replaced.
 */
const codeEntry = () => entry('Verification code');

describe('password reset, step 1', () => {
  it('shows the masked address and marks step 1 of 3', async () => {
    await openReset();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeDefined();
    expect(screen.getByText('Forgot password')).toBeDefined();
    // Text queries collapse white space, so the pattern only finds the element. Comparing
    // textContent then checks the line breaks and the masked address exactly.
    expect(screen.getByText(/We will send you an email with a verification code\./).textContent).toBe(
      `We will send you an email with a verification code.\n\n${MASKED}\n`,
    );
    expect(screen.getByTestId('step-mark-1-current')).toBeDefined();
    expect(screen.getByTestId('step-mark-3')).toBeDefined();
  });

  it('"Send" e-mails a code and gives way to the code entry, whose Back returns to the opener', async () => {
    const app = await openReset();
    press('Send');
    await eventually(() => expect(app.currentRoute()).toBe('ForgotPasswordVerify'));
    expect(reset.sent.SendVerificationCodeToEmail).toEqual([{ userName: EMAIL }]);
    expect(paramsNow()).toEqual({ userName: EMAIL, maskedEmail: MASKED });
    // ForgotPasswordConfirm is gone from the stack: the code entry took its place, and so Back
    // below skips it.
    expect(app.stack()).toEqual(['Landing', 'LogInPassword', 'ForgotPasswordVerify']);

    press('Back');
    await eventually(() => expect(app.currentRoute()).toBe('LogInPassword'));
    expect(app.stack()).toEqual(['Landing', 'LogInPassword']);
  });

  it('says "Error sending email" when the code cannot be sent, and sends again', async () => {
    const app = await openReset();
    reset.replies.SendVerificationCodeToEmail = noConnection;
    press('Send');
    await eventually(() => expect(shown('Error sending email')).toBe(true));
    noOverlay();
    expect(app.currentRoute()).toBe('ForgotPasswordConfirm');

    // Removing the replacement restores the normal answer, so the second press succeeds from the
    // same screen without reopening it.
    delete reset.replies.SendVerificationCodeToEmail;
    press('Send');
    await eventually(() => expect(app.currentRoute()).toBe('ForgotPasswordVerify'));
  });

  it('left while sending, stays left when the reply comes', async () => {
    const app = await openReset();
    // The reply is held until release(), which keeps the request open while the user leaves.
    const held = holdReply();
    reset.replies.SendVerificationCodeToEmail = held.reply;
    press('Send');
    // The request must have reached the server before Back is pressed, or the test would not cover
    // leaving in the middle of a send.
    await eventually(() => expect(reset.sent.SendVerificationCodeToEmail).toHaveLength(1));
    press('Back');
    await eventually(() => expect(app.currentRoute()).toBe('LogInPassword'));
    held.release();
    // Gives the late reply time to take effect. Checked at once, the stack would look right even
    // if the reply were about to open the code entry.
    await settle(100);
    expect(app.stack()).toEqual(['Landing', 'LogInPassword']);
  });
});

describe('password reset, step 2', () => {
  it('"Verify" waits for 4 digits; leaving the entry early says what is missing', async () => {
    await openResetStep('ForgotPasswordVerify');
    expect(screen.getByText(/^Please enter the verification code sent to/).textContent).toBe(
      `Please enter the verification code sent to \n${MASKED}`,
    );
    expect(screen.getAllByTestId('step-mark-2-current')).toHaveLength(2); // this and the sign-in step beneath
    // Focus and blur are called on the element directly, so act is needed for the resulting state
    // changes to be drawn before the next check.
    act(() => codeEntry().focus());
    act(() => codeEntry().blur());
    expect(shown('Please enter verification code')).toBe(true);
    // Two digits bring a different message from none at all. Typing "34" later adds to them, and
    // the four digits "1234" enable the button.
    await user().type(codeEntry(), '12');
    act(() => codeEntry().blur());
    expect(shown('Please enter valid verification code')).toBe(true);
    expect(isDisabled('Verify')).toBe(true);
    await user().type(codeEntry(), '34');
    expect(isDisabled('Verify')).toBe(false);
  });

  it('an accepted code gives way to the new password with the address and code', async () => {
    const app = await openResetStep('ForgotPasswordVerify');
    await user().type(codeEntry(), CODE);
    press('Verify');
    await eventually(() => expect(app.currentRoute()).toBe('ChangePassword'));
    expect(reset.sent.CheckVerificationCode).toEqual([{ userName: EMAIL, verificationCode: CODE }]);
    // The code travels on with the address because the last step sends both again together with
    // the new password.
    expect(paramsNow()).toEqual({ userName: EMAIL, verificationCode: CODE });
    expect(app.stack()).toEqual(['Landing', 'LogInPassword', 'ChangePassword']);
  });

  // Only a refusal by the server is blamed on the code. A lost connection and a server failure
  // share the general text, since neither says anything about the code.
  it.each([
    { failure: 'a refused code', reply: refused, message: 'Invalid code' },
    { failure: 'no connection', reply: noConnection, message: GENERIC_ERROR_TEXT },
    { failure: 'a server failure', reply: serverDown, message: GENERIC_ERROR_TEXT },
  ])('with $failure shows its message, keeps the code and offers a resend', async ({ reply, message }) => {
    const app = await openResetStep('ForgotPasswordVerify');
    reset.replies.CheckVerificationCode = reply;
    await user().type(codeEntry(), '1111');
    press('Verify');
    await eventually(() => expect(shown(message)).toBe(true));
    noOverlay();
    expect(app.currentRoute()).toBe('ForgotPasswordVerify');
    expect(codeEntry().value).toBe('1111');
    expect(shown('Resend code')).toBe(true);
  });

  it('"Resend code" empties the code, hides the link and toasts the masked address', async () => {
    await openResetStep('ForgotPasswordVerify');
    // The link is offered after a failed check, so the test has to bring one about before it can
    // resend.
    reset.replies.CheckVerificationCode = refused;
    await user().type(codeEntry(), '1111');
    press('Verify');
    await eventually(() => expect(shown('Resend code')).toBe(true));

    pressText('Resend code');
    await eventually(() => expect(shown('Resend code')).toBe(false));
    expect(codeEntry().value).toBe('');
    expect(shown('Invalid code')).toBe(false);
    // The test opens straight at step 2 and sends nothing on the way, so the one body listed here
    // is the resend.
    expect(reset.sent.SendVerificationCodeToEmail).toEqual([{ userName: EMAIL }]);
    expect(reset.toasts.mock.calls.map(([toast]) => toast.text1)).toEqual([
      `Verification code sent to ${MASKED}`,
    ]);
  });

  it('a failed resend says so and keeps the link', async () => {
    await openResetStep('ForgotPasswordVerify');
    reset.replies.CheckVerificationCode = refused;
    await user().type(codeEntry(), '1111');
    press('Verify');
    await eventually(() => expect(shown('Resend code')).toBe(true));
    reset.replies.SendVerificationCodeToEmail = serverDown;
    pressText('Resend code');
    await eventually(() => expect(shown('Error sending verification code')).toBe(true));
    noOverlay();
    // The code is emptied although no new one was sent, so the user has to type it again or use
    // the link that is still there.
    expect(codeEntry().value).toBe('');
    expect(shown('Resend code')).toBe(true);
  });
});
