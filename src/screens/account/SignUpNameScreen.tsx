import { MinimalScreen } from '../MinimalScreen';

export default function SignUpNameScreen() {
  return <MinimalScreen />;
}
