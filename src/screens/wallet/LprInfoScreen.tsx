import { MinimalScreen } from '../MinimalScreen';

export default function LprInfoScreen() {
  return <MinimalScreen />;
}
