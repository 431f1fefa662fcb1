import * as v from 'valibot';
import type { CountryCodeEntry, PhoneValidationResult } from '../types/phone';
import type { UserSettings } from '../types/settings';
import { lenient, request } from './request';
import { phoneValidationResultSchema, userSettingsSchema } from './settings';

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
