import { MinimalScreen } from '../MinimalScreen';

export default function ExpandedImageScreen() {
  return <MinimalScreen />;
}
