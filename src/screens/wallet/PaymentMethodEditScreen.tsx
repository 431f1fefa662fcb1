import { MinimalScreen } from '../MinimalScreen';

export default function PaymentMethodEditScreen() {
  return <MinimalScreen />;
}
