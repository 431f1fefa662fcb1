import { MinimalScreen } from '../MinimalScreen';

export default function PaymentMethodRegisterCardScreen() {
  return <MinimalScreen />;
}
