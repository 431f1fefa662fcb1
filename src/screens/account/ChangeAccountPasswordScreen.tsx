import { MinimalScreen } from '../MinimalScreen';

export default function ChangeAccountPasswordScreen() {
  return <MinimalScreen />;
}
