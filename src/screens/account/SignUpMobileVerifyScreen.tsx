import { MinimalScreen } from '../MinimalScreen';

export default function SignUpMobileVerifyScreen() {
  return <MinimalScreen />;
}
