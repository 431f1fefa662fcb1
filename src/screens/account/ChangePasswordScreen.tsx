import { MinimalScreen } from '../MinimalScreen';

export default function ChangePasswordScreen() {
  return <MinimalScreen />;
}
