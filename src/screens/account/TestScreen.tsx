import { MinimalScreen } from '../MinimalScreen';

export default function TestScreen() {
  return <MinimalScreen />;
}
