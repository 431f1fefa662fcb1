import { MinimalScreen } from '../MinimalScreen';

export default function PlaceholderScreen() {
  return <MinimalScreen />;
}
