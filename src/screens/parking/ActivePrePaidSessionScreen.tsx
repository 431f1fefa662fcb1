import { MinimalScreen } from '../MinimalScreen';

export default function ActivePrePaidSessionScreen() {
  return <MinimalScreen />;
}
