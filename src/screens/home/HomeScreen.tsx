import { MinimalScreen } from '../MinimalScreen';

export default function HomeScreen() {
  return <MinimalScreen title="Home" />;
}
