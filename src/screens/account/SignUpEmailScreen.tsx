import { MinimalScreen } from '../MinimalScreen';

export default function SignUpEmailScreen() {
  return <MinimalScreen />;
}
