import * as accountApi from '../../api/account';
import type { SignInReply } from '../../api/account';
import { ApiError } from '../../api/ApiError';
import { GENERIC_ERROR_TEXT, TarveloApi } from '../../api/TarveloApi';
import { shownMobileValue } from '../../components/MobileInput';
import type { AppStore, HeldRoute } from '../../context/AppStore';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { MobileInputValue, PhoneValidationResult } from '../../types/phone';
import { logError } from '../../utils/logError';
import { isRecord } from '../../utils/records';

export type SignInMode = 'email' | 'mobile';

/** The way the user last chose to sign in, as kept under `emailOrMobilePreference`. */
export type EmailOrMobilePreference = { email: string } | { phone: MobileInputValue };

export interface SignInStart {
  mode: SignInMode;
  email: string;
  phone: MobileInputValue;
}

export const INVALID_PASSWORD_TEXT = 'Invalid password';

function asMobileValue(value: unknown): MobileInputValue {
  if (!isRecord(value)) return {};
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : undefined);
  return { countryCode: text('countryCode'), dialCode: text('dialCode'), mobile: text('mobile') };
}

/** The mode and entries step 1 opens with; mobile mode when nothing (readable) is stored. */
export async function readSignInPreference(): Promise<SignInStart> {
  const start: SignInStart = { mode: 'mobile', email: '', phone: {} };
  try {
    const stored = await LocalStorage.retrieve(StorageKeys.emailOrMobilePreference);
    if (!isRecord(stored)) return start;
    if (typeof stored.email === 'string' && stored.email !== '') {
      return { ...start, mode: 'email', email: stored.email };
    }
    if ('phone' in stored) return { ...start, phone: asMobileValue(stored.phone) };
    return start;
  } catch (error) {
    logError('getPreference', error);
    return start;
  }
}

/** Remembered at every "Next", before any check; the write is not waited for. */
export function rememberSignInPreference(preference: EmailOrMobilePreference): void {
  LocalStorage.store(StorageKeys.emailOrMobilePreference, preference).catch(() => {});
}

/** The e-mail field's error text, or undefined when it passes. */
export function emailError(email: string): string | undefined {
  if (email === '') return 'Please enter email';
  if (!email.includes('@')) return 'Email is not valid';
  return undefined;
}

export type PhoneCheck =
  | { passed: true; result: PhoneValidationResult & { internationalNumber: string } }
  | { passed: false; error?: string };

/** Checks the number with the server; a failed request fails the check without a message. */
export async function checkPhone(value: MobileInputValue): Promise<PhoneCheck> {
  const shown = shownMobileValue(value);
  if (shown.mobile === '') return { passed: false, error: 'Please enter mobile number' };
  let reply: PhoneValidationResult;
  try {
    reply = await accountApi.validatePhoneNumber({
      internationalNumber: `${shown.dialCode}${shown.mobile}`,
      countryCode: value.countryCode ?? '',
    });
  } catch (error) {
    logError('validatePhoneNumber', error);
    return { passed: false };
  }
  if (reply.isValidNumber === true && reply.internationalNumber !== undefined) {
    return { passed: true, result: { ...reply, internationalNumber: reply.internationalNumber } };
  }
  return { passed: false, error: 'Mobile number is not valid' };
}

export type UserNameLookUp = { email?: string; error?: string };

/** The account's e-mail address for a user name; a failed call means no account has it. */
export async function checkUserName(userName: string, mode: SignInMode): Promise<UserNameLookUp> {
  try {
    const { authUserName } = await accountApi.checkUserName(userName);
    if (authUserName) return { email: authUserName };
    return {};
  } catch (error) {
    logError('checkUserName', error);
    return { error: mode === 'mobile' ? 'Mobile number not recognised' : 'Email not recognised' };
  }
}

/**
 * The error text for a failed sign-in, from the status of the reply: "Invalid password" when the
 * server refused it (4xx), the generic text when no answer came (connection, time-out), the server
 * failed (500 or more) or the reply could not be used.
 */
export function signInErrorText(status: number | undefined): string {
  return status !== undefined && status >= 400 && status < 500 ? INVALID_PASSWORD_TEXT : GENERIC_ERROR_TEXT;
}

/**
 * Signs in and, with a token in the reply, keeps it in storage (waited for) and in the server
 * client; undefined for a reply without a token. Failures are thrown.
 */
export async function requestToken(userName: string, password: string): Promise<SignInReply | undefined> {
  const reply = await accountApi.signIn(userName, password);
  if (!reply.authToken) return undefined;
  await LocalStorage.store(StorageKeys.authToken, reply.authToken);
  TarveloApi.setAuthToken(reply.authToken);
  return reply;
}

export type SignInOutcome = { signedIn: true } | { signedIn: false; error?: string };

/**
 * Signs in; with a token, keeps it in storage and in the server client and hands on the contact
 * identifier. A reply without a token changes nothing and shows nothing.
 */
export async function signIn(
  userName: string,
  password: string,
  setIsAuthenticated: (value: boolean) => void,
): Promise<SignInOutcome> {
  try {
    const reply = await requestToken(userName, password);
    if (!reply) return { signedIn: false };
    TarveloApi.setIdentifier(reply.userSettings?.contactIdentifier);
    setIsAuthenticated(true);
    return { signedIn: true };
  } catch (error) {
    logError('onSignInPress', error);
    return { signedIn: false, error: signInErrorText(error instanceof ApiError ? error.status : undefined) };
  }
}

/**
 * Signs out: the stored token goes (waited for), then the client's, then `isAuthenticated`, which
 * makes the root reset to a fresh `Landing`, opening `thenOpen` over it when one is given.
 */
export async function signOut(
  store: Pick<AppStore, 'setIsAuthenticated' | 'routeAfterSignOut'>,
  thenOpen?: HeldRoute,
): Promise<void> {
  try {
    await LocalStorage.remove(StorageKeys.authToken);
  } catch (error) {
    logError('signOut', error);
  }
  TarveloApi.setAuthToken('');
  store.routeAfterSignOut.current = thenOpen;
  store.setIsAuthenticated(false);
}
