import { MinimalScreen } from '../MinimalScreen';

export default function SiteDetailsScreen() {
  return <MinimalScreen />;
}
