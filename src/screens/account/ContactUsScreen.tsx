import { MinimalScreen } from '../MinimalScreen';

export default function ContactUsScreen() {
  return <MinimalScreen />;
}
