/*
 * Loads the notification settings whenever the screen gains focus and sends them back when the
 * user leaves with edits. The values live twice, in state for drawing and in a ref for the
 * callbacks, and `apply` writes both. The other refs form a small state machine: `loading` decides
 * whether an edit counts, `changed` and `saveFailed` whether leaving sends anything, and `busy`
 * blocks repeated presses. They are refs because changing them needs no redraw.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { updatePreferences } from '../../api/parking';
import { useScreenLoad } from '../../components/useScreenLoad';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { getUserSettings } from '../../utils/settings';
import { showToast } from '../../utils/showToast';
import {
  PREFERENCES_BEFORE_LOAD,
  preferencesFromSettings,
  preferencesUpdateBody,
  type NotificationPreferenceValues,
  type PreferenceFlag,
  type ReminderKey,
} from './notificationPreferences';

export const SAVED_TEXT = 'Changes updated successfully';
export const SAVE_FAILED_TEXT = 'Error saving notifications';

/**
 * The seven values, loaded at each focus, and the leave step that sends them when they were
 * changed after the last successful load.
 */
export function useNotificationPreferences(goBack: () => void) {
  const { overlay, setOverlay, startLoad, whileBusy } = useScreenLoad('fullScreen');
  const [values, setValues] = useState(PREFERENCES_BEFORE_LOAD);
  // Lets `load`, `edit` and `leave` read the newest values without being created again at each
  // edit.
  const current = useRef(values);
  // Edits count only once a load has succeeded.
  const loading = useRef(true);
  const changed = useRef(false);
  // Set by a failed save until the next edit: Back then leaves without sending again.
  const saveFailed = useRef(false);
  // Held while the save is out, and for good once the screen is leaving.
  const busy = useRef(false);

  const apply = useCallback((next: NotificationPreferenceValues) => {
    current.current = next;
    setValues(next);
  }, []);

  const load = useCallback(async () => {
    // Marks this run, so a reply overtaken by a newer load is ignored and cannot overwrite fresher
    // values.
    const ticket = startLoad();
    loading.current = true;
    // A new focus starts over: edits not yet sent no longer count and are replaced when the
    // settings arrive.
    changed.current = false;
    saveFailed.current = false;
    try {
      const settings = await getUserSettings();
      if (!ticket.isLatest()) return;
      const { values: loaded, incomplete } = preferencesFromSettings(settings, current.current);
      apply(loaded);
      // The values are shown, but `loading` stays true, so edits made on top of incomplete
      // settings are never sent.
      if (incomplete) {
        logError('NotificationPreferencesScreen userSettings', 'a reminder interval is missing');
        return;
      }
      loading.current = false;
    } catch (error) {
      if (ticket.isLatest()) logError('NotificationPreferencesScreen userSettings', error);
    } finally {
      // An overtaken load leaves the overlay to the newer one, which still needs it.
      if (ticket.isLatest()) setOverlay(false);
    }
  }, [startLoad, apply, setOverlay]);

  const edit = useCallback(
    <Key extends keyof NotificationPreferenceValues>(key: Key, value: NotificationPreferenceValues[Key]) => {
      // Choosing the value already set is no edit, so it causes no save on leaving.
      if (current.current[key] === value) return;
      // Comes before the loading check, so the control moves on screen even when the edit will not
      // count.
      apply({ ...current.current, [key]: value });
      if (loading.current) return;
      changed.current = true;
      saveFailed.current = false;
    },
    [apply],
  );

  const onReminderChange = useCallback((key: ReminderKey, minutes: string) => edit(key, minutes), [edit]);
  const onFlagChange = useCallback((key: PreferenceFlag, on: boolean) => edit(key, on), [edit]);

  const leaveScreen = useCallback(() => {
    busy.current = true;
    goBack();
  }, [goBack]);

  const leave = useCallback(async () => {
    if (busy.current) return;
    if (!changed.current || saveFailed.current) {
      leaveScreen();
      return;
    }
    busy.current = true;
    const saved = await whileBusy(async () => {
      try {
        // All the current values go into the body, not just the edited ones.
        await updatePreferences(preferencesUpdateBody(current.current));
        return true;
      } catch (error) {
        logError('NotificationPreferencesScreen updatePreferences', error);
        return false;
      }
    });
    if (saved) {
      showToast(SAVED_TEXT);
      leaveScreen();
      return;
    }
    showToast(SAVE_FAILED_TEXT);
    saveFailed.current = true;
    // Released so that the next press works. With `saveFailed` set, that press closes the screen
    // without another request.
    busy.current = false;
  }, [whileBusy, leaveScreen]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          // Returning true on each press keeps the system from closing the screen itself; a press
          // during a save is simply swallowed.
          void leave();
          return true;
        }),
      [leave],
    ),
  );

  return { values, overlay, onReminderChange, onFlagChange, leave };
}
