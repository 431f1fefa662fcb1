import { MinimalScreen } from '../MinimalScreen';

export default function ParkingConfirmScreen() {
  return <MinimalScreen title="ParkingConfirm" />;
}
