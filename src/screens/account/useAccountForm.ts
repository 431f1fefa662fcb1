/*
 * Keeps the account form in React state for rendering and in refs for callbacks that need the
 * newest values between renders. A successful load fills the form, the saved settings and the
 * verified identifiers together. Edits then pass through `update`, which decides whether they
 * count as a change, and e-mail and mobile edits also refresh their verified flag and error. A
 * return from verification feeds the current values through those same two handlers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { useWhenAppStateChangesToForeground } from '../../services/appState';
import { hasLocationPermissions } from '../../services/location';
import type { MobileInputValue } from '../../types/phone';
import type { UserSettings } from '../../types/settings';
import { logError } from '../../utils/logError';
import { getUserSettings } from '../../utils/settings';
import {
  checkField,
  formFromSettings,
  isEmailVerified,
  isMobileVerified,
  NO_ERRORS,
  validateInputs,
  withVerified,
  type AccountErrors,
  type AccountField,
  type AccountFormValues,
  type VerifiedIdentifiers,
} from './accountForm';

/**
 * Shown until the load ends, and kept if it fails.
 */
const EMPTY_FORM: AccountFormValues = {
  firstName: '',
  lastName: '',
  mobile: {},
  email: '',
  emailVerified: false,
  mobileVerified: false,
};

/**
 * Compared part by part, because a new object with equal parts would otherwise count as an edit.
 */
function sameMobile(a: MobileInputValue, b: MobileInputValue): boolean {
  return a.countryCode === b.countryCode && a.dialCode === b.dialCode && a.mobile === b.mobile;
}

/**
 * Looks only at the keys in the patch. The same e-mail with `emailVerified` going from false to
 * true differs, so a fresh verification counts as a change.
 */
function differs(form: AccountFormValues, patch: Partial<AccountFormValues>): boolean {
  return (Object.keys(patch) as (keyof AccountFormValues)[]).some((key) =>
    key === 'mobile' ? !sameMobile(form.mobile, patch.mobile ?? {}) : form[key] !== patch[key],
  );
}

/**
 * The account's load, the form with its checks and verified identifiers, and the location switch.
 * Edits made before a successful load do not count as changes.
 */
export function useAccountForm(params: RootStackParamList['Account'], focused: boolean, screen: ScreenLoad) {
  const { setOverlay, isMounted } = screen;
  const [form, setForm] = useState<AccountFormValues>(EMPTY_FORM);
  // Written along with the state, so two updates before the next render build on each other
  // instead of on the older `form`.
  const formRef = useRef(form);
  const [errors, setErrors] = useState<AccountErrors>(NO_ERRORS);
  const [changed, setChanged] = useState(false);
  const [useLocation, setUseLocation] = useState(false);
  const saved = useRef<UserSettings | undefined>(undefined);
  const verified = useRef<VerifiedIdentifiers>({});
  const loading = useRef(true);
  // Cleared by any edit after a failed save: until then the next Back leaves without a request.
  const [saveFailed, setSaveFailed] = useState(false);

  // Compares with the old values before overwriting them, and returns the new form so callers can
  // check it without waiting for a render. `changed` is not taken back: typing 'Ana' to 'An' and
  // back to 'Ana' leaves it true.
  const update = useCallback((patch: Partial<AccountFormValues>) => {
    const next = { ...formRef.current, ...patch };
    if (!loading.current && differs(formRef.current, patch)) {
      setChanged(true);
      setSaveFailed(false);
    }
    formRef.current = next;
    setForm(next);
    return next;
  }, []);

  // Returning the same object for an unchanged text spares a render.
  const setError = useCallback((field: AccountField, error: string) => {
    setErrors((current) => (current[field] === error ? current : { ...current, [field]: error }));
  }, []);

  // The flag is worked out anew on each edit, so it follows the address typed and not the one last
  // verified.
  const onEmailChange = useCallback(
    (email: string) => {
      const next = update({ email, emailVerified: isEmailVerified(verified.current, email) });
      setError('email', checkField('email', next, saved.current));
    },
    [update, setError],
  );

  const onMobileChange = useCallback(
    (mobile: MobileInputValue) => {
      const next = update({ mobile, mobileVerified: isMobileVerified(verified.current, mobile) });
      setError('mobile', checkField('mobile', next, saved.current));
    },
    [update, setError],
  );

  // Names are not checked while typing, only on blur and in `validateAll`.
  const onFirstNameChange = useCallback((firstName: string) => void update({ firstName }), [update]);
  const onLastNameChange = useCallback((lastName: string) => void update({ lastName }), [update]);

  const onFieldFocus = useCallback((field: AccountField) => setError(field, ''), [setError]);
  const onFieldBlur = useCallback(
    (field: AccountField) => setError(field, checkField(field, formRef.current, saved.current)),
    [setError],
  );

  /** All four checks up to the first that fails; shows the errors of those that ran. */
  const validateAll = useCallback((): boolean => {
    const result = validateInputs(formRef.current, saved.current);
    setErrors((current) => ({ ...current, ...result.errors }));
    return result.passed;
  }, []);

  // Changes a ref only, so nothing is redrawn; the e-mail and mobile handlers must run afterwards
  // for the flags to follow.
  const addVerified = useCallback((identifier: string, time: string) => {
    verified.current = withVerified(verified.current, identifier, time);
  }, []);

  useEffect(() => {
    void (async () => {
      loading.current = true;
      setChanged(false);
      try {
        const settings = await getUserSettings();
        // The `finally` below still runs after this return, but leaves the overlay alone once the
        // screen is gone.
        if (!isMounted()) return;
        const loaded = formFromSettings(settings);
        // The refs are filled before `setForm`, so the render it causes already finds them. The
        // form is set without `update`, which keeps the load itself from counting as an edit.
        saved.current = settings;
        verified.current = loaded.verified;
        formRef.current = loaded.form;
        setForm(loaded.form);
        loading.current = false;
      } catch (failure) {
        logError('AccountScreen userSettings', failure);
      } finally {
        if (isMounted()) setOverlay(false);
      }
    })();
  }, [isMounted, setOverlay]);

  // If the query fails, the switch keeps its last value.
  const updateUseLocation = useCallback(() => {
    hasLocationPermissions().then(
      (held) => {
        if (isMounted()) setUseLocation(held);
      },
      (failure: unknown) => logError('AccountScreen updateUseLocation', failure),
    );
  }, [isMounted]);

  // The permission can be changed in the system settings while the app is in the background.
  useWhenAppStateChangesToForeground(updateUseLocation);

  const { emailOrMobile, verifiedUtc } = params ?? {};
  // The load replaces `verified.current`, so an identifier added before it ended would be lost
  // without another run. The handlers get the same string and the same mobile object back, so
  // these dependencies stay equal and the effect does not set itself off endlessly.
  useEffect(() => {
    if (!focused) return;
    updateUseLocation();
    if (!verifiedUtc) return;
    addVerified(emailOrMobile ?? '', verifiedUtc);
    onEmailChange(form.email);
    onMobileChange(form.mobile);
    // Runs again with the e-mail and number: a load that ends after the return marks them anew.
  }, [
    focused,
    emailOrMobile,
    verifiedUtc,
    form.email,
    form.mobile,
    updateUseLocation,
    addVerified,
    onEmailChange,
    onMobileChange,
  ]);

  // These getters read the refs when called, so a caller gets the newest values even after an
  // await, and their identity stays the same between renders.
  const current = useCallback(() => formRef.current, []);
  const savedAccount = useCallback(() => saved.current, []);
  const verifiedNow = useCallback(() => verified.current, []);

  return {
    form,
    errors,
    changed,
    saveFailed,
    setSaveFailed,
    useLocation,
    setError,
    current,
    savedAccount,
    verifiedNow,
    onFirstNameChange,
    onLastNameChange,
    onEmailChange,
    onMobileChange,
    onFieldFocus,
    onFieldBlur,
    validateAll,
    updateUseLocation,
  };
}

export type AccountForm = ReturnType<typeof useAccountForm>;
