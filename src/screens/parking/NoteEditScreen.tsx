/*
 * Edits one note and saves it when the driver leaves, not while typing. A changed text is saved
 * first and reaches the opener's callback only after success; an unchanged one goes back through
 * the header without a request. A failed save keeps the screen open, and the next Back then leaves
 * without saving or calling back, unless another edit has armed the save again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { Screen } from '../../components/Screen';
import { TextInputDefault } from '../../components/TextInputDefault';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { noteOf, saveNote } from './noteEdit';

type NoteEditRoute = RouteProp<RootStackParamList, 'NoteEdit'>;
type NoteEditNavigation = NativeStackNavigationProp<RootStackParamList, 'NoteEdit'>;

export const SAVE_FAILED_TEXT = 'Error changing note';

export default function NoteEditScreen() {
  const navigation = useNavigation<NoteEditNavigation>();
  const { params } = useRoute<NoteEditRoute>();
  // The input gets the whole state pair, so typing changes the text that leave reads here.
  const noteState = useState(params.note ?? '');
  const [note] = noteState;
  const [changed, setChanged] = useState(false);
  // Set after a failed save until the next edit: Back then leaves without handing the text back.
  const [saveFailed, setSaveFailed] = useState(false);
  const { overlay, isMounted, whileBusy } = useScreenLoad();
  // A ref changes at once, without a render, so a second Back in the same moment already sees the
  // running save and is dropped.
  const saving = useRef(false);

  const leave = useCallback(async () => {
    if (saving.current) return;
    if (saveFailed) {
      navigation.goBack();
      return;
    }
    if (changed) {
      saving.current = true;
      const saved = await whileBusy(async () => {
        try {
          await saveNote(params.receiptID, note);
          showToast('Note updated successfully');
          return true;
        } catch (error) {
          logError('onNoteUpdate', error);
          showToast(SAVE_FAILED_TEXT);
          // The screen may be gone by the time the request fails, so the state is set only while
          // it is mounted.
          if (isMounted()) setSaveFailed(true);
          return false;
        } finally {
          // Released after a failure too; otherwise the guard at the top of leave would swallow
          // the next Back.
          saving.current = false;
        }
      });
      if (!saved) return;
    }
    // Blanks such as '   ' are handed back as an empty string, so the opener can treat them as no
    // note.
    params.onNoteClose?.(noteOf(note), params.receiptID, params.scrollOffset);
    navigation.goBack();
  }, [saveFailed, changed, navigation, note, params, isMounted, whileBusy]);

  // Taken over once the text has changed; before that Back closes the screen the ordinary way.
  useEffect(() => {
    if (!changed) return undefined;
    // The returned value serves as the effect's cleanup. The handler is renewed whenever leave
    // changes, so it saves the latest text.
    return androidBackHandler(() => {
      void leave();
      // True tells Android that the press is handled, so the screen does not close before the save
      // has ended.
      return true;
    });
  }, [changed, leave]);

  // The title follows the note the screen was opened with and does not switch while the driver
  // types.
  useBasicHeaderBar({
    navigation,
    title: noteOf(params.note) ? 'Edit note' : 'Add note',
    headerLeftOnPress: () => void leave(),
  });

  const onChange = () => {
    setChanged(true);
    setSaveFailed(false);
  };

  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={sharedStyles.screenPadding}>
        <TextInputDefault
          label="Note"
          state={noteState}
          onChange={onChange}
          placeholder="Client meeting"
          returnKeyType="go"
          onSubmitEditing={() => Keyboard.dismiss()}
          error={saveFailed ? SAVE_FAILED_TEXT : undefined}
        />
      </ScrollView>
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}
