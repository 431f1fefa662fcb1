import { MinimalScreen } from '../MinimalScreen';

export default function NotificationPreferencesScreen() {
  return <MinimalScreen />;
}
