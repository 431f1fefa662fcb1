import { MinimalScreen } from '../MinimalScreen';

export default function OpenSourceLicencesScreen() {
  return <MinimalScreen />;
}
