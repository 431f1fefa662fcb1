import { MinimalScreen } from '../MinimalScreen';

export default function PromoCodesScreen() {
  return <MinimalScreen />;
}
