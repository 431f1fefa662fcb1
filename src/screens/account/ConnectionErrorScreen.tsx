import { MinimalScreen } from '../MinimalScreen';

export default function ConnectionErrorScreen() {
  return <MinimalScreen title="ConnectionError" />;
}
