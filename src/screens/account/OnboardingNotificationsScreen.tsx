import { MinimalScreen } from '../MinimalScreen';

export default function OnboardingNotificationsScreen() {
  return <MinimalScreen />;
}
