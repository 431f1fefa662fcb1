import * as v from 'valibot';
import type { CountryCodeEntry, PhoneValidationResult, SignUpDetails, UserUpdate } from '../types/phone';
import type { UserSettings } from '../types/settings';
import { lenient, request } from './request';
import { anyReplySchema, phoneValidationResultSchema, userSettingsSchema } from './settings';

export const checkUserNameSchema = v.looseObject({ authUserName: lenient(v.string()) });

export const signInSchema = v.looseObject({
  authToken: lenient(v.string()),
  userSettings: lenient(v.partial(userSettingsSchema)),
});

const countryEntrySchema = v.looseObject({ code: v.string(), dial_code: v.string(), name: v.string() });

/** The served country list; rows it cannot read are left out. */
export const countryCodesSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((rows) =>
    rows.flatMap((row): CountryCodeEntry[] => {
      const parsed = v.safeParse(countryEntrySchema, row);
      return parsed.success
        ? [{ code: parsed.output.code, dial_code: parsed.output.dial_code, name: parsed.output.name }]
        : [];
    }),
  ),
);

export const COUNTRY_LIST_PATH = '/public/CountryCodes.json?v=0.1';

export function validatePhoneNumber(query: {
  internationalNumber: string;
  countryCode: string;
}): Promise<PhoneValidationResult> {
  return request(phoneValidationResultSchema, 'POST', '/ParkingAPI/ValidatePhoneNumber', { query, body: {} });
}

export function checkUserName(userName: string): Promise<v.InferOutput<typeof checkUserNameSchema>> {
  return request(checkUserNameSchema, 'POST', '/ParkingAPI/CheckUserName', { body: { userName } });
}

export type SignInReply = { authToken?: string; userSettings?: Partial<UserSettings> };

export function signIn(userName: string, password: string): Promise<SignInReply> {
  return request(signInSchema, 'POST', '/ParkingAPI/SignIn', { body: { userName, password } });
}

export function getCountryCodes(): Promise<CountryCodeEntry[]> {
  return request(countryCodesSchema, 'GET', COUNTRY_LIST_PATH);
}

const truthSchema = v.boolean();

/** Whether the server takes the text as an e-mail address. */
export function isValidEmail(email: string): Promise<boolean> {
  return request(truthSchema, 'POST', '/ParkingAPI/IsValidEmail', { query: { email }, body: {} });
}

/** Whether an account already uses the e-mail address or international mobile number; needs no sign-in. */
export function checkUserNameExists(emailOrMobile: string): Promise<boolean> {
  return request(truthSchema, 'POST', '/ParkingAPI/CheckUserNameExists', {
    query: { emailOrMobile },
    body: {},
  });
}

/** Has a 4-digit code sent to the mobile number (by SMS) or the e-mail address. */
export async function sendVerificationCode(emailOrMobile: string): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/SendVerificationCode', {
    query: { emailOrMobile },
    body: {},
  });
}

/** Resolves when the code is the one sent to that number or address; a refusal rejects. */
export async function checkVerificationCodeForEmailOrMobile(
  emailOrMobile: string,
  verificationCode: string,
): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/CheckVerificationCodeForEmailOrMobile', {
    query: { emailOrMobile, verificationCode },
    body: {},
  });
}

/** Creates the account from the sign-up record, sent as it is; the reply is not read. */
export async function createUser(details: SignUpDetails): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/CreateUser', { body: { ...details } });
}

export const authTokenReplySchema = v.looseObject({ authToken: lenient(v.string()) });

export type AuthTokenReply = { authToken?: string };

/** E-mails a new reset code to the account the address names. */
export async function sendVerificationCodeToEmail(userName: string): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/SendVerificationCodeToEmail', { body: { userName } });
}

/** Resolves when the reset code is right for the account; a wrong one rejects. */
export async function checkVerificationCode(userName: string, verificationCode: string): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/CheckVerificationCode', {
    body: { userName, verificationCode },
  });
}

/** Sets a new password with an accepted reset code; the reply holds a token for the account. */
export function changePasswordWithVerificationCode(body: {
  userName: string;
  password: string;
  verificationCode: string;
}): Promise<AuthTokenReply> {
  return request(authTokenReplySchema, 'POST', '/ParkingAPI/ChangePasswordWithVerificationCode', { body });
}

/** Changes the signed-in user's password; the reply holds the token that replaces the old one. */
export function changeUserPassword(body: {
  currentPassword: string;
  newPassword: string;
}): Promise<AuthTokenReply> {
  return request(authTokenReplySchema, 'POST', '/ParkingAPI/ChangeUserPassword', { body });
}

/** Whether another account already uses the e-mail address or phone identifier; needs a sign-in. */
export function checkAuthUserNameExists(emailOrMobile: string): Promise<boolean> {
  return request(truthSchema, 'POST', '/ParkingAPI/CheckAuthUserNameExists', {
    query: { emailOrMobile },
    body: {},
  });
}

/** Saves the signed-in user's names, e-mail address and number; the reply is not read. */
export async function updateUser(body: UserUpdate): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/UpdateUser', { body: { ...body } });
}

/** Deactivates the account the request's token belongs to; the reply is not read. */
export async function deactivateAccount(): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/DeactivateAccount', { body: {} });
}
