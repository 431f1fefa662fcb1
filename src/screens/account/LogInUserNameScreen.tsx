/*
 * Collects an e-mail address or a mobile number, checks it, looks up the account and opens the
 * password step with both the user name and the account's address. The stored preference is read
 * first and decides the starting mode; until then no form is drawn. Each mode has its own entry
 * and error text, and the mode picks which check runs. A number's check is shared between the
 * field's blur and the Next button through a ref, so one entry isn't checked twice at once.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { HeaderProgressIndicator } from '../../components/HeaderProgressIndicator';
import { MobileInput } from '../../components/MobileInput';
import { TextInputDefault } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { MobileInputValue } from '../../types/phone';
import { getButtonDisabledState } from '../../utils/forms';
import {
  checkPhone,
  checkUserName,
  emailError,
  readSignInPreference,
  rememberSignInPreference,
  type SignInMode,
} from './signIn';
import { SignInFrame } from './SignInFrame';

const stepMarks = () => <HeaderProgressIndicator stepNumber={1} maxSteps={2} />;

/** Sign-in step 1: the account's e-mail address or mobile number. */
export default function LogInUserNameScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Undefined means that the stored preference hasn't been read yet; the form and onNext both wait
  // for it.
  const [mode, setMode] = useState<SignInMode | undefined>(undefined);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState<MobileInputValue>({});
  const [emailErrorText, setEmailErrorText] = useState('');
  const [mobileErrorText, setMobileErrorText] = useState('');
  const { overlay, isMounted, whileBusy } = useScreenLoad('overFullScreen');

  useBasicHeaderBar({ navigation, title: 'Sign in', headerRight: stepMarks });

  // Meant to run once, which relies on isMounted and whileBusy keeping their identity: a new one
  // would repeat the read and overwrite what the user has typed since.
  useEffect(() => {
    void whileBusy(
      async () => {
        const start = await readSignInPreference();
        if (!isMounted()) return;
        setEmail(start.email);
        setPhone(start.phone);
        setMode(start.mode);
      },
      { cover: false },
    );
  }, [isMounted, whileBusy]);

  // The address as checked and sent: blanks around it are dropped, in the field too.
  const enteredEmail = () => {
    const trimmed = email.trim();
    if (trimmed !== email) setEmail(trimmed);
    return trimmed;
  };

  // Sets or clears the message and returns true for a pass. The blur handler ignores that result;
  // onNext stops on false.
  const runEmailCheck = () => {
    const error = emailError(enteredEmail());
    setEmailErrorText(error ?? '');
    return error === undefined;
  };

  // A number under check or passed is not checked again (the field's blur, then Next).
  const phoneCheck = useRef<{ key: string; check: ReturnType<typeof checkPhone> } | undefined>(undefined);
  const runPhoneCheck = async () => {
    // Compares numbers by content, since an edit can yield a new object with equal fields. A
    // different field order would merely cost a second check.
    const key = JSON.stringify(phone);
    if (phoneCheck.current?.key !== key) phoneCheck.current = { key, check: checkPhone(phone) };
    const held = phoneCheck.current;
    const check = await held.check;
    // A refused number is forgotten so that Next can try it again. The identity test protects a
    // newer entry: if number A is refused after B's check has started, the ref already holds B and
    // must stay.
    if (!check.passed && phoneCheck.current === held) phoneCheck.current = undefined;
    if (isMounted()) setMobileErrorText(check.passed ? '' : (check.error ?? ''));
    return check.passed ? check.result : undefined;
  };

  // Returns the account's address, or undefined when the caller must not go on. The error goes to
  // the line of the mode the lookup began with, after any old message there has been cleared.
  const lookUp = async (userName: string, activeMode: SignInMode) => {
    const setError = activeMode === 'mobile' ? setMobileErrorText : setEmailErrorText;
    setError('');
    const found = await checkUserName(userName, activeMode);
    if (found.error !== undefined && isMounted()) setError(found.error);
    return found.email;
  };

  const onNext = async () => {
    if (mode === undefined) return;
    // Held in a constant so that the remembered, looked-up and navigated address are the same
    // trimmed text.
    const address = mode === 'email' ? enteredEmail() : email;
    rememberSignInPreference(mode === 'mobile' ? { phone } : { email: address });
    // A refused address waits for nothing, so the overlay never shows for it.
    if (mode === 'email' && !runEmailCheck()) return;
    // The phone check runs inside whileBusy because it may have to wait; if the blur has already
    // started it, this awaits that same promise. Navigation sends the international number from
    // the check's result, not the digits as typed.
    await whileBusy(async () => {
      if (mode === 'mobile') {
        const result = await runPhoneCheck();
        if (!result) return;
        const account = await lookUp(result.internationalNumber, mode);
        if (account !== undefined) {
          navigation.navigate('LogInPassword', { userName: result.internationalNumber, email: account });
        }
      } else {
        const account = await lookUp(address, mode);
        if (account !== undefined) {
          navigation.navigate('LogInPassword', { userName: address, email: account });
        }
      }
    });
  };

  // A fresh phone value is an empty object, so its missing number counts as ''.
  const activeEntry = mode === 'email' ? email : (phone.mobile ?? '');

  // Both entries live in this component, so switching modes and back keeps what was typed in each.
  return (
    <SignInFrame overlay={overlay}>
      {mode !== undefined && (
        <View style={sharedStyles.screenPadding}>
          {mode === 'mobile' ? (
            <MobileInput
              label="Your mobile number"
              state={[phone, setPhone]}
              error={mobileErrorText}
              returnKeyType="go"
              onFocus={() => setMobileErrorText('')}
              onBlur={() => void runPhoneCheck()}
            />
          ) : (
            <TextInputDefault
              label="Your email"
              state={[email, setEmail]}
              error={emailErrorText}
              returnKeyType="go"
              keyboardType="email-address"
              textContentType="username"
              autoComplete="email"
              onFocus={() => setEmailErrorText('')}
              onBlur={runEmailCheck}
            />
          )}
          <ButtonDefault
            style={styles.next}
            disabled={getButtonDisabledState(activeEntry)}
            onPress={() => void onNext()}
          >
            Next
          </ButtonDefault>
          <Typography
            type="p1Regular"
            color={Theme.COLOR_SECONDARY}
            style={[sharedStyles.centered, styles.modeLink]}
            onPress={() => setMode(mode === 'mobile' ? 'email' : 'mobile')}
          >
            {`Sign in with ${mode === 'mobile' ? 'email' : 'mobile'} instead`}
          </Typography>
        </View>
      )}
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  next: { marginTop: Theme.GAPSIZE_MEDIUM },
  modeLink: { marginTop: Theme.GAPSIZE_LARGE },
});
