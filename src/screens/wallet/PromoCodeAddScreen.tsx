import { MinimalScreen } from '../MinimalScreen';

export default function PromoCodeAddScreen() {
  return <MinimalScreen />;
}
