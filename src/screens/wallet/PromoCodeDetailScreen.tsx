import { MinimalScreen } from '../MinimalScreen';

export default function PromoCodeDetailScreen() {
  return <MinimalScreen />;
}
