import { MinimalScreen } from '../MinimalScreen';

export default function OnboardingLocationServicesScreen() {
  return <MinimalScreen />;
}
