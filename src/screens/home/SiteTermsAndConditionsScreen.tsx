import { MinimalScreen } from '../MinimalScreen';

export default function SiteTermsAndConditionsScreen() {
  return <MinimalScreen />;
}
