import { MinimalScreen } from '../MinimalScreen';

export default function ForgotPasswordVerifyScreen() {
  return <MinimalScreen />;
}
