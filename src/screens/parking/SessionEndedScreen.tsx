import { MinimalScreen } from '../MinimalScreen';

export default function SessionEndedScreen() {
  return <MinimalScreen title="SessionEnded" />;
}
