import { MinimalScreen } from '../MinimalScreen';

export default function FavouritesScreen() {
  return <MinimalScreen />;
}
