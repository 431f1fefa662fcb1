import { MinimalScreen } from '../MinimalScreen';

export default function ActiveCasualSessionScreen() {
  return <MinimalScreen title="ActiveCasualSession" />;
}
