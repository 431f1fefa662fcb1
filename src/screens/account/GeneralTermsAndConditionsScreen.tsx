import { MinimalScreen } from '../MinimalScreen';

export default function GeneralTermsAndConditionsScreen() {
  return <MinimalScreen />;
}
