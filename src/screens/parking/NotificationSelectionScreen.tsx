import { MinimalScreen } from '../MinimalScreen';

export default function NotificationSelectionScreen() {
  return <MinimalScreen title="NotificationSelection" />;
}
