import { MinimalScreen } from '../MinimalScreen';

export default function PaymentMethodsScreen() {
  return <MinimalScreen />;
}
