import { MinimalScreen } from '../MinimalScreen';

export default function PreBookingParkingConfirmScreen() {
  return <MinimalScreen />;
}
