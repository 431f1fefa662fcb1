import { MinimalScreen } from '../MinimalScreen';

export default function BundlesScreen() {
  return <MinimalScreen />;
}
