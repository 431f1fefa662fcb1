import { MinimalScreen } from '../MinimalScreen';

export default function BundleTransactionCompleteScreen() {
  return <MinimalScreen />;
}
