import { MinimalScreen } from '../MinimalScreen';

export default function SignUpPasswordScreen() {
  return <MinimalScreen />;
}
