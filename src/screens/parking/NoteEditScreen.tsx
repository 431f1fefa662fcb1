import { MinimalScreen } from '../MinimalScreen';

export default function NoteEditScreen() {
  return <MinimalScreen title="NoteEdit" />;
}
