import { MinimalScreen } from '../MinimalScreen';

export default function LaneSelectionScreen() {
  return <MinimalScreen title="LaneSelector" />;
}
