/*
 * Asks for the user's licence plate during onboarding. The hook owns the plate, the message and
 * the disabled state of the button; the screen only connects them to the input, the error line and
 * the Add button.
 */
import { StyleSheet } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Otp } from '../../components/Otp';
import { ErrorLine } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { OnboardingFrame } from './OnboardingParts';
import { PLATE_PLACES, useOnboardingPlate } from './useOnboardingPlate';

export default function OnboardingVehicleRegistrationScreen() {
  const step = useOnboardingPlate();

  // No footer is passed, so Add scrolls with the input instead of staying at the foot. The frame's
  // keyboardShouldPersistTaps lets a tap on Add count while the keyboard is open. PLATE_PLACES
  // comes from the hook's module, so input and hook share one length.
  return (
    <OnboardingFrame overlay={step.overlay}>
      <Typography type="h2" accessibilityRole="header">
        What&apos;s your licence plate?
      </Typography>
      <Typography type="p1Regular" style={styles.text}>
        Enter your vehicle licence plate.
      </Typography>
      <Otp
        state={step.plateState}
        maxLength={PLATE_PLACES}
        onFocus={step.onPlateFocus}
        onBlur={step.onPlateBlur}
        accessibilityLabel="Licence plate"
      />
      <ErrorLine error={step.message} compact />
      <ButtonDefault
        style={[sharedStyles.button, styles.add]}
        disabled={step.addDisabled}
        onPress={() => void step.onAddPress()}
      >
        Add
      </ButtonDefault>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: Theme.GAPSIZE_XX_SMALL, marginBottom: Theme.GAPSIZE_MEDIUM },
  add: { marginTop: Theme.GAPSIZE_SMALL },
});
