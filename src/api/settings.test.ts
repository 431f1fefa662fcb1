/*
 * Registers one shared endpoint check for each of the listed settings and account functions. An
 * entry pairs a call with a sample server reply and a schema. The schema describes what the call
 * resolves with, not the reply itself, so writes that drop their reply pair v.undefined() with the
 * sample {}. Functions without arguments are passed as they are; the others sit in arrow functions
 * that fix their arguments.
 */
import * as v from 'valibot';
import { describe } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import * as account from './account';
import * as settings from './settings';

/**
 * The email serves both as an argument and inside sample replies, so request and answer speak of
 * the same user.
 */
const user = { email: 'driver@tarvelo.test' };

describe('settings endpoints', () => {
  // Many members are absent from this sample on purpose: the schema wraps every one in lenient.
  // mapkitAuthToken is null because that member alone is nullable there.
  itTakesAnyReply({
    name: 'getAppSettings',
    call: settings.getAppSettings,
    schema: settings.appSettingsSchema,
    sample: {
      appVersionInfo: { isCurrent: true, forceUpdate: false, message: '' },
      preferredCountryCodes: ['NZ', 'AU'],
      countryFlagBaseUrl: '/flags',
      mapkitAuthToken: null,
      defaultLocationLatitude: -36.8485,
    },
  });
  // contactIdentifier is a number here, though the schema accepts text as well.
  itTakesAnyReply({
    name: 'getUserSettings',
    call: settings.getUserSettings,
    schema: settings.userSettingsSchema,
    sample: { contactIdentifier: 50017, firstName: 'Ana', email: user.email, allowLPR: true },
  });
  itTakesAnyReply({
    name: 'pushTokenUpdate',
    // isOnboarding is the text 'false', not a boolean, because the type allows only the two words.
    // The call resolves with undefined, which anyReplySchema admits since it is v.unknown().
    call: () => settings.pushTokenUpdate({ pushToken: 't', deviceType: 'android', isOnboarding: 'false' }),
    schema: settings.anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'updateSettingByName',
    // The flag travels as the text '1'. The function awaits its request and returns nothing, hence
    // v.undefined() below.
    call: () => settings.updateSettingByName('AllowLPR', '1'),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'logJSError',
    // Unlike the two writes above, this call returns the result of request, so the schema has to
    // admit any value.
    call: () => settings.logJSError(['tag; x']),
    schema: settings.anyReplySchema,
    sample: {},
  });
});

describe('account endpoints', () => {
  // The sample is a bare JSON true, not an object around a flag.
  itTakesAnyReply({
    name: 'isValidEmail',
    call: () => account.isValidEmail('new@tarvelo.test'),
    schema: v.boolean(),
    sample: true,
  });
  itTakesAnyReply({
    name: 'checkUserNameExists',
    call: () => account.checkUserNameExists('+64215550199'),
    schema: v.boolean(),
    sample: false,
  });
  itTakesAnyReply({
    name: 'sendVerificationCode',
    call: () => account.sendVerificationCode('+64215550199'),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'checkVerificationCodeForEmailOrMobile',
    call: () => account.checkVerificationCodeForEmailOrMobile('+64215550199', '1234'),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'createUser',
    call: () => account.createUser({ firstName: 'Ana', lastName: 'Ng' }),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'sendVerificationCodeToEmail',
    call: () => account.sendVerificationCodeToEmail(user.email),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'checkVerificationCode',
    call: () => account.checkVerificationCode(user.email, '1234'),
    schema: v.undefined(),
    sample: {},
  });
  itTakesAnyReply({
    name: 'changePasswordWithVerificationCode',
    call: () =>
      account.changePasswordWithVerificationCode({
        userName: user.email,
        password: 'pw',
        verificationCode: '1234',
      }),
    schema: account.authTokenReplySchema,
    sample: { authToken: 'tok' },
  });
  itTakesAnyReply({
    name: 'changeUserPassword',
    // Both password changes resolve with a new token reply, so they share one schema.
    call: () => account.changeUserPassword({ currentPassword: 'old', newPassword: 'new' }),
    schema: account.authTokenReplySchema,
    sample: { authToken: 'tok' },
  });
  itTakesAnyReply({
    name: 'checkAuthUserNameExists',
    call: () => account.checkAuthUserNameExists('+64215550199'),
    schema: v.boolean(),
    sample: true,
  });
  itTakesAnyReply({
    name: 'updateUser',
    // The mobile number goes as an object with dial code and country, whereas validatePhoneNumber
    // below takes it as plain text.
    call: () =>
      account.updateUser({
        firstName: 'Ana',
        lastName: 'Ng',
        email: user.email,
        internationalNumber: { number: '+64215550101', dialCode: '+64', countryISO: 'NZ' },
        emailVerifiedUtc: null,
        mobileVerifiedUtc: null,
      }),
    schema: v.undefined(),
    sample: {},
  });
  // The result schema comes from the settings module because the user settings embed the same
  // shape as mobileResult.
  itTakesAnyReply({
    name: 'validatePhoneNumber',
    call: () => account.validatePhoneNumber({ internationalNumber: '+64215550101', countryCode: 'NZ' }),
    schema: settings.phoneValidationResultSchema,
    sample: { isValidNumber: true, isMobile: true, internationalNumber: '+64215550101', countryCode: 'NZ' },
  });
  itTakesAnyReply({
    name: 'checkUserName',
    call: () => account.checkUserName(user.email),
    schema: account.checkUserNameSchema,
    sample: { authUserName: user.email },
  });
  itTakesAnyReply({
    name: 'signIn',
    call: () => account.signIn(user.email, 'pw'),
    schema: account.signInSchema,
    sample: { authToken: 'tok', userSettings: { contactIdentifier: 50017 } },
  });
  itTakesAnyReply({
    name: 'deactivateAccount',
    call: account.deactivateAccount,
    schema: v.undefined(),
    sample: {},
  });
  // The reply is a bare list, and its entries spell dial_code with an underscore, unlike the
  // dialCode used elsewhere.
  itTakesAnyReply({
    name: 'getCountryCodes',
    call: account.getCountryCodes,
    schema: account.countryCodesSchema,
    sample: [{ code: 'NZ', dial_code: '+64', name: 'New Zealand' }],
  });
});
