import { MinimalScreen } from '../MinimalScreen';

export default function PreBookingReceiptScreen() {
  return <MinimalScreen />;
}
