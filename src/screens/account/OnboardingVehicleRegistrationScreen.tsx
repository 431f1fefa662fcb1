import { MinimalScreen } from '../MinimalScreen';

export default function OnboardingVehicleRegistrationScreen() {
  return <MinimalScreen />;
}
