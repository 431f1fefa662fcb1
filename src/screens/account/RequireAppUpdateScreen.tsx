import { MinimalScreen } from '../MinimalScreen';

export default function RequireAppUpdateScreen() {
  return <MinimalScreen title="RequireAppUpdate" />;
}
