import { MinimalScreen } from '../MinimalScreen';

export default function LogInUserNameScreen() {
  return <MinimalScreen title="LogInUserName" />;
}
