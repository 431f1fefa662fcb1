import { MinimalScreen } from '../MinimalScreen';

export default function SignUpTermsScreen() {
  return <MinimalScreen />;
}
