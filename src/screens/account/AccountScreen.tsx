import { MinimalScreen } from '../MinimalScreen';

export default function AccountScreen() {
  return <MinimalScreen />;
}
