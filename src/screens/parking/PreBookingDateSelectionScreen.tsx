import { MinimalScreen } from '../MinimalScreen';

export default function PreBookingDateSelectionScreen() {
  return <MinimalScreen />;
}
