import { MinimalScreen } from '../MinimalScreen';

export default function LogInPasswordScreen() {
  return <MinimalScreen title="LogInPassword" />;
}
