import { MinimalScreen } from '../MinimalScreen';

export default function SettingsScreen() {
  return <MinimalScreen />;
}
