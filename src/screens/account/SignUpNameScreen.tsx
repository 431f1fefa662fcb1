/*
 * Collects a first and a last name in local state and passes them to the mobile step as route
 * params once validateInputs finds no error. Leaving a field checks that field alone, entering it
 * clears its message, and Next checks both. The first name also decides whether the last-name
 * field and Next are open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { TextInputDefault } from '../../components/TextInputDefault';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { getButtonDisabledState } from '../../utils/forms';
import { SignInFrame } from './SignInFrame';
import { validateInputs, type NameErrors, type NameField } from './signUpChecks';
import { SIGN_UP_TITLE, signUpMarks } from './SignUpParts';
import { useSignUpNavigation } from './useSignUpSteps';

const stepMarks = signUpMarks(1);

/** Sign-up step 1: first and last name, taken as typed. */
export default function SignUpNameScreen() {
  const navigation = useSignUpNavigation();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [errors, setErrors] = useState<NameErrors>({});
  // Depends on the first name only, so Next does not wait for a last name; a press runs the check,
  // which judges both.
  const lastNameLocked = getButtonDisabledState(firstName);

  useBasicHeaderBar({ navigation, title: SIGN_UP_TITLE, headerRight: stepMarks });

  const check = (field?: NameField) => {
    const found = validateInputs({ firstName, lastName }, field);
    const checked: NameField[] = field ? [field] : ['firstName', 'lastName'];
    // Walks the checked names rather than the found errors, so a field that now passes has its old
    // message overwritten with undefined. A check of lastName leaves the message for firstName as
    // it was.
    setErrors((shown) => ({ ...shown, ...Object.fromEntries(checked.map((name) => [name, found[name]])) }));
    // Answers from found, because the state set above is not readable until the next render.
    return Object.keys(found).length === 0;
  };
  const clear = (field: NameField) => setErrors((shown) => ({ ...shown, [field]: undefined }));

  const onNextPress = () => {
    // With pop, a SignUpMobile screen already in the stack is returned to instead of a second one
    // being pushed.
    if (check()) navigation.navigate('SignUpMobile', { firstName, lastName }, { pop: true });
  };

  return (
    <SignInFrame overlay={false}>
      <View style={sharedStyles.screenPadding}>
        <TextInputDefault
          label="First name"
          state={[firstName, setFirstName]}
          error={errors.firstName ?? ''}
          textContentType="givenName"
          autoComplete="given-name"
          onFocus={() => clear('firstName')}
          onBlur={() => check('firstName')}
        />
        <View style={lastNameLocked && styles.locked}>
          <TextInputDefault
            label="Last name"
            state={[lastName, setLastName]}
            error={errors.lastName ?? ''}
            editable={!lastNameLocked}
            textContentType="familyName"
            autoComplete="family-name"
            onFocus={() => clear('lastName')}
            onBlur={() => check('lastName')}
          />
        </View>
        <ButtonDefault style={styles.next} disabled={lastNameLocked} onPress={onNextPress}>
          Next
        </ButtonDefault>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  locked: { opacity: 0.3 },
  next: { marginTop: Theme.GAPSIZE_MEDIUM },
});
