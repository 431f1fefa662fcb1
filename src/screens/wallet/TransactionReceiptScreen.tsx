import { MinimalScreen } from '../MinimalScreen';

export default function TransactionReceiptScreen() {
  return <MinimalScreen />;
}
