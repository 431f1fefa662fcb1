import { MinimalScreen } from '../MinimalScreen';

export default function OnboardingLprScreen() {
  return <MinimalScreen />;
}
