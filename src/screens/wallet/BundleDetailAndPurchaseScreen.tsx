import { MinimalScreen } from '../MinimalScreen';

export default function BundleDetailAndPurchaseScreen() {
  return <MinimalScreen />;
}
