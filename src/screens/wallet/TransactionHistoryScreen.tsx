import { MinimalScreen } from '../MinimalScreen';

export default function TransactionHistoryScreen() {
  return <MinimalScreen />;
}
