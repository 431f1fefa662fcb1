import { MinimalScreen } from '../MinimalScreen';

export default function SignUpMobileScreen() {
  return <MinimalScreen />;
}
