/*
 * Presents the onboarding step that asks for location access. The request and its texts are plain
 * data in LOCATION; useOnboardingPermission takes them with the step's route name and returns the
 * overlay, the dialog and the Next handler, which the frame and its button then use.
 */
import { ButtonDefault } from '../../components/ButtonDefault';
import locationPicture from '../../assets/images/onboarding/location.png';
import { hasLocationPermissions } from '../../services/location';
import { sharedStyles } from '../../theme/sharedStyles';
import { OnboardingFrame, OnboardingText, TurnOnHeading } from './OnboardingParts';
import { useOnboardingPermission, type PermissionAsk } from './useOnboardingPermission';

/**
 * Kept outside the component, so the hook gets the same object on every render. ask runs only when
 * called, so loading this module requests nothing.
 */
const LOCATION: PermissionAsk = {
  ask: () => hasLocationPermissions(true),
  logTag: 'onEnableLocationServicesPress',
  failedText: 'Error occurred requesting location permissions',
  refusedTitle: 'Location not allowed',
  refusedMessage:
    "Tarvelo won't be able to locate the car parks near you...\n\n" +
    'You can choose to share your location with Tarvelo from "My account" under settings in this app.',
};

export default function OnboardingLocationServicesScreen() {
  const step = useOnboardingPermission('OnboardingLocationServices', LOCATION);

  return (
    <OnboardingFrame
      overlay={step.overlay}
      dialog={step.dialog}
      picture={locationPicture}
      footer={
        <ButtonDefault style={sharedStyles.button} onPress={() => void step.onNextPress()}>
          Next
        </ButtonDefault>
      }
    >
      <TurnOnHeading feature="Location Services" />
      <OnboardingText
        lead="We're a parking app."
        text="Location helps us to find you a car park and give you confidence that you are in the correct car park."
      />
    </OnboardingFrame>
  );
}
