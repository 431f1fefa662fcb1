import { MinimalScreen } from '../MinimalScreen';

export default function VehicleEditScreen() {
  return <MinimalScreen />;
}
