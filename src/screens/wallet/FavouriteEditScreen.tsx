import { MinimalScreen } from '../MinimalScreen';

export default function FavouriteEditScreen() {
  return <MinimalScreen />;
}
