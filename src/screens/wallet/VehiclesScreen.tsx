import { MinimalScreen } from '../MinimalScreen';

export default function VehiclesScreen() {
  return <MinimalScreen />;
}
