import { MinimalScreen } from '../MinimalScreen';

export default function ForgotPasswordConfirmScreen() {
  return <MinimalScreen />;
}
