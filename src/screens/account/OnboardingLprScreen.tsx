/*
 * Offers licence plate recognition as an onboarding choice. Both buttons go through the hook's
 * onSave with a different value, and the hook also supplies the explanatory texts and the overlay.
 */
import { StyleSheet } from 'react-native';
import lprPicture from '../../assets/images/onboarding/lpr.png';
import { ButtonDefault } from '../../components/ButtonDefault';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { OnboardingFrame, OnboardingText, TurnOnHeading } from './OnboardingParts';
import { useOnboardingLpr } from './useOnboardingLpr';

export default function OnboardingLprScreen() {
  // The setting travels as a string, '1' for on and '0' for off. Skipping is a save as well: it
  // passes '0' instead of merely moving on.
  const lpr = useOnboardingLpr();

  return (
    <OnboardingFrame
      overlay={lpr.overlay}
      picture={lprPicture}
      footer={
        <>
          <ButtonDefault style={sharedStyles.button} onPress={() => void lpr.onSave('1')}>
            Turn on
          </ButtonDefault>
          <ButtonDefault
            style={[sharedStyles.button, styles.skip]}
            invertColor
            onPress={() => void lpr.onSave('0')}
          >
            Skip for now
          </ButtonDefault>
        </>
      }
    >
      <TurnOnHeading feature="Licence Plate Recognition" sameLine />
      <OnboardingText lead={lpr.subtitle} text={lpr.description} />
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  skip: { marginTop: Theme.GAPSIZE_X_SMALL },
});
