/*
 * Handles forgotten and changed passwords for the mock accounts. A reset stores a code for the
 * account, lets the app check it, and accepts it once together with a new password; a signed-in
 * user gives the current password instead. Both ways apply the same password rules and finish in
 * the same step, which ends the old sign-ins and answers with a new token. Each endpoint can also
 * be made to fail through the account failure switch.
 */
import { http, HttpResponse } from 'msw';
import type { AuthTokenReply } from '../../src/api/account';
import { perRun } from '../runs';
import type { SeedUser } from '../seed';
import { store } from '../store';
import { signInToken, switchedFailure, userByName, verificationCode } from './account';
import { api, jsonBody, refusal, requireUser, textOf } from './common';

export const MIN_PASSWORD_LENGTH = 10;
export const MAX_PASSWORD_LENGTH = 50;

export const NO_ACCOUNT_TEXT = 'No account uses this email address.';
export const WRONG_CODE_TEXT = 'The verification code is incorrect.';
export const WRONG_CURRENT_PASSWORD_TEXT = 'The current password is incorrect.';
export const PASSWORD_TOO_SHORT_TEXT = `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
export const PASSWORD_TOO_LONG_TEXT = `The password must be at most ${MAX_PASSWORD_LENGTH} characters.`;
export const PASSWORD_SPACE_TEXT = 'The password must not contain spaces.';

interface ResetState {
  /** The last reset code e-mailed, by the account's contact identifier. */
  codes: Map<string, string>;
}

export const resetStore: ResetState = perRun(() => ({ codes: new Map() }));

/** The last reset code of each account, by the account's e-mail address. */
export function resetCodesByEmail(): Record<string, string> {
  // Accounts without a pending code are left out, so the result is empty when no code has been
  // sent or all have been used.
  const codes: Record<string, string> = {};
  for (const user of store.users) {
    const code = resetStore.codes.get(user.contactIdentifier);
    if (code !== undefined) codes[user.email] = code;
  }
  return codes;
}

/** Why the server refuses `password` as a new password, or undefined. */
export function passwordRuleRefusal(password: unknown): string | undefined {
  // The first broken rule decides the text: `a b` is reported as too short, not as containing a
  // space.
  const text = textOf(password);
  if (text.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT_TEXT;
  if (text.length > MAX_PASSWORD_LENGTH) return PASSWORD_TOO_LONG_TEXT;
  // `\s` covers tabs and line breaks as well as plain spaces.
  if (/\s/.test(text)) return PASSWORD_SPACE_TEXT;
  return undefined;
}

/** The account whose last reset code `code` is, or undefined. */
function accountForCode(userName: unknown, code: unknown): SeedUser | undefined {
  const user = userByName(userName);
  if (!user) return undefined;
  const sent = resetStore.codes.get(user.contactIdentifier);
  // Without the undefined check, a request with no code would match an account that was never sent
  // one. The comparison is strict, so a code sent as a number does not match the stored text.
  return sent !== undefined && code === sent ? user : undefined;
}

/** Sets the password: every earlier sign-in of the account ends, and one new token is issued. */
function setPassword(user: SeedUser, password: string) {
  user.password = password;
  // Goes through a copy of the entries, so deleting from the map does not disturb the loop. The
  // new token is added only afterwards; added earlier, it would be swept away with the rest.
  for (const [token, id] of [...store.tokens]) {
    if (id === user.contactIdentifier) store.tokens.delete(token);
  }
  const authToken = signInToken();
  store.tokens.set(authToken, user.contactIdentifier);
  return HttpResponse.json({ authToken } satisfies AuthTokenReply);
}

export const passwordHandlers = [
  http.post(api('SendVerificationCodeToEmail'), async ({ request }) => {
    // Asked before anything else, so a switched failure leaves the stored code as it was.
    const failed = switchedFailure('SendVerificationCodeToEmail');
    if (failed) return failed;
    const user = userByName((await jsonBody(request)).userName);
    if (!user) return refusal(404, NO_ACCOUNT_TEXT);
    // Overwrites the account's earlier code, which is why only the last one sent is accepted.
    resetStore.codes.set(user.contactIdentifier, verificationCode());
    return HttpResponse.json({});
  }),

  http.post(api('CheckVerificationCode'), async ({ request }) => {
    const failed = switchedFailure('CheckVerificationCode');
    if (failed) return failed;
    const { userName, verificationCode: code } = await jsonBody(request);
    // Checking does not use up the code; the app sends it again with the new password.
    if (!accountForCode(userName, code)) return refusal(400, WRONG_CODE_TEXT);
    return HttpResponse.json({});
  }),

  http.post(api('ChangePasswordWithVerificationCode'), async ({ request }) => {
    const failed = switchedFailure('ChangePasswordWithVerificationCode');
    if (failed) return failed;
    const { userName, password, verificationCode: code } = await jsonBody(request);
    const user = accountForCode(userName, code);
    if (!user) return refusal(400, WRONG_CODE_TEXT);
    const broken = passwordRuleRefusal(password);
    if (broken) return refusal(400, broken);
    // Deleted only after the password has passed the rules, so a refused password leaves the code
    // usable. Once deleted, it cannot set a second password.
    resetStore.codes.delete(user.contactIdentifier);
    return setPassword(user, password as string);
  }),

  http.post(api('ChangeUserPassword'), async ({ request }) => {
    // The sign-in comes first here: a request without one is turned away before the failure switch
    // is asked.
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const failed = switchedFailure('ChangeUserPassword');
    if (failed) return failed;
    const { currentPassword, newPassword } = await jsonBody(request);
    // Checked before the rules for the new password, so when both are wrong the reply speaks of
    // the current one.
    if (currentPassword !== user.password) return refusal(400, WRONG_CURRENT_PASSWORD_TEXT);
    const broken = passwordRuleRefusal(newPassword);
    if (broken) return refusal(400, broken);
    return setPassword(user, newPassword as string);
  }),
];
