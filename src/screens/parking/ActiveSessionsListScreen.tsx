import { MinimalScreen } from '../MinimalScreen';

export default function ActiveSessionsListScreen() {
  return <MinimalScreen />;
}
