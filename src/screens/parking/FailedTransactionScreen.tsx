import { MinimalScreen } from '../MinimalScreen';

export default function FailedTransactionScreen() {
  return <MinimalScreen title="FailedTransaction" />;
}
