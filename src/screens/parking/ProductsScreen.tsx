import { MinimalScreen } from '../MinimalScreen';

export default function ProductsScreen() {
  return <MinimalScreen title="Products" />;
}
