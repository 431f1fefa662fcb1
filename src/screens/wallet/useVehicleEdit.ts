/*
 * Holds the edited fields of one vehicle registration and decides what happens when the user
 * leaves or deletes it. An edit marks the form as changed; leaving then runs the LPR check for a
 * plate not yet tested, saves, and goes back once the save has returned a record. An unchanged
 * form goes back directly. Deletion starts from a confirmation dialog and shares the busy ref with
 * leaving, so one cannot start while the other runs. The opener hears of a save or deletion
 * through onChanged before the screen closes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { getUserSettings } from '../../api/settings';
import { deleteRegistration, registrationLprValidate, saveRegistration } from '../../api/wallet';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { VehicleRegistration, VehicleRegistrationSave } from '../../types/wallet';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { LprUnavailableMessage } from './LprUnavailableMessage';
import { deleteDialog } from './walletParts';

type EditParams = RootStackParamList['VehicleEdit'];

export const PLATE_MISSING = 'Please enter licence plate';
export const LPR_REFUSED = 'LPR is not available with this plate.';

/** The plate's fields, the leave step (LPR check, then save) and the deletion. */
export function useVehicleEdit({ item, onChanged }: EditParams, goBack: () => void) {
  // The initializer runs once, so the answer holds for the screen's life even if item changes. A
  // null item and an item without an ID both count as new.
  const [isNew] = useState(() => item?.contactVehicleRegistrationID == null);
  const [plate, setPlate] = useState(item?.vehicleRegistration ?? '');
  const [nickname, setNickname] = useState(item?.alias ?? '');
  const [isDefault, setIsDefault] = useState(item?.default ?? false);
  const [error, setError] = useState('');
  const [changed, setChanged] = useState(false);
  // Set after a failed save until the next edit: Back then leaves without saving.
  const [saveFailed, setSaveFailed] = useState(false);
  const { overlay, dialog, setDialog, closeDialog, isMounted, whileBusy } = useScreenLoad();
  // The last plate that went through the LPR check, or that the user chose to keep in the dialog.
  // The leave step skips the check while the plate still equals it.
  const testedPlate = useRef('');
  // Held from the start of a leave or deletion until it ends on the screen; for good once it has left.
  const busy = useRef(false);

  // Clearing saveFailed lets the next leave try to save again, since the data differs from what
  // failed.
  const edited = useCallback(() => {
    setChanged(true);
    setSaveFailed(false);
  }, []);

  const onPlateChange = useCallback(
    (text: string) => {
      setPlate(text);
      edited();
    },
    [edited],
  );

  const onNicknameChange = useCallback(
    (text: string) => {
      setNickname(text);
      edited();
    },
    [edited],
  );

  const onDefaultToggle = useCallback(() => {
    setIsDefault((on) => !on);
    edited();
  }, [edited]);

  const onPlateFocus = useCallback(() => setError(''), []);
  // The message appears only after the field loses focus while empty; focusing it again clears
  // whichever error is shown.
  const onPlateBlur = useCallback(() => {
    if (plate === '') setError(PLATE_MISSING);
  }, [plate]);

  // Resolves to true when the save may go ahead: LPR is off in the settings, the plate is allowed,
  // or the check itself failed. Only a clear refusal, allowLPR true with allowForLprUse false,
  // gives false and shows LPR_REFUSED.
  const validateLpr = useCallback(
    (text: string): Promise<boolean> =>
      whileBusy(async () => {
        try {
          const { allowLPR } = await getUserSettings();
          const allowForLprUse = await registrationLprValidate(text);
          if (!allowLPR || allowForLprUse) return true;
          if (isMounted()) setError(LPR_REFUSED);
          return false;
        } catch (failure) {
          showToast('Error verifying LPR');
          logError('VehiclesEditScreen validateLpr', failure);
          return true;
        }
      }),
    [whileBusy, isMounted],
  );

  // Gives undefined both for an empty plate and for a failed request, but only the failed request
  // sets saveFailed. With an empty plate the next leave therefore tries again, while after a
  // failure it goes back without saving.
  const saveLicencePlate = useCallback(async (): Promise<VehicleRegistration | undefined> => {
    if (plate === '') {
      setError(PLATE_MISSING);
      return undefined;
    }
    const save: VehicleRegistrationSave = { vehicleRegistration: plate, alias: nickname, default: isDefault };
    // The ID goes along only for an existing registration; a new plate is sent without one.
    if (!isNew && item?.contactVehicleRegistrationID != null) {
      save.contactVehicleRegistrationID = item.contactVehicleRegistrationID;
    }
    try {
      return await saveRegistration(save);
    } catch (failure) {
      showToast('Error saving plate');
      logError('VehiclesEditScreen saveLicencePlate', failure);
      if (isMounted()) setSaveFailed(true);
      return undefined;
    }
  }, [plate, nickname, isDefault, isNew, item, isMounted]);

  const onSavePress = useCallback(
    (): Promise<VehicleRegistration | undefined> =>
      whileBusy(async () => {
        const saved = await saveLicencePlate();
        if (!saved) return undefined;
        // The server has the plate now: what fails from here on must not lead to a second save.
        const handedBack = isNew || saved.default === true;
        try {
          // Only a new plate or one saved as default becomes the last used plate. Editing an old
          // plate with default false leaves the stored one alone and calls onChanged below without
          // a record.
          if (handedBack) await LocalStorage.store(StorageKeys.LastUsedLicencePlate, saved);
        } catch (failure) {
          logError('VehiclesEditScreen onSavePress', failure);
        }
        // Kept apart from the storage step, so a failed write still lets the opener know. A
        // throwing callback is only logged, because an undefined result would keep the screen open
        // with the form still marked as changed.
        try {
          if (handedBack) onChanged?.(saved);
          else onChanged?.();
        } catch (failure) {
          logError('VehiclesEditScreen onSavePress', failure);
        }
        showToast(`Licence plate ${isNew ? 'added' : 'saved'} successfully`);
        return saved;
      }),
    [whileBusy, saveLicencePlate, isNew, onChanged],
  );

  // Busy is set and not released here, so another back press during the way out returns early in
  // the leave step instead of calling goBack twice.
  const leaveScreen = useCallback(() => {
    busy.current = true;
    goBack();
  }, [goBack]);

  // Example: a changed plate "ABC123" is checked and refused, so the screen stays with the error.
  // The second leave finds the same text in testedPlate, skips the check and saves. Changing it to
  // "ABC124" brings the check back.
  const leave = useCallback(async () => {
    if (busy.current) return;
    if (!changed || saveFailed) {
      leaveScreen();
      return;
    }
    busy.current = true;
    let done = false;
    try {
      if (plate !== '' && plate !== testedPlate.current) {
        // Recorded before the answer arrives, so one text is checked once whatever the result.
        testedPlate.current = plate;
        if (!(await validateLpr(plate))) return;
      }
      // A new entry without a plate has nothing to save and just closes. An existing one with its
      // plate emptied goes on to the save, which shows PLATE_MISSING and keeps the screen open.
      if (plate === '' && isNew) {
        done = true;
        return;
      }
      done = (await onSavePress()) !== undefined;
    } finally {
      // Each path that stays on the screen, a thrown error included, must release busy, or no
      // later leave or deletion could start.
      if (done) leaveScreen();
      else busy.current = false;
    }
  }, [changed, saveFailed, plate, isNew, validateLpr, onSavePress, leaveScreen]);

  // The dialog keeps the action it was opened with; this one always runs the current leave step.
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  }, [leave]);

  // The handler is set only while the screen is focused and the form has changes. Returning true
  // marks the back press as handled, so the platform does not also leave before the save is done.
  useFocusEffect(
    useCallback(() => {
      if (!changed) return undefined;
      return androidBackHandler(() => {
        void leave();
        return true;
      });
    }, [changed, leave]),
  );

  const onLprInfoPress = useCallback(() => {
    setDialog({
      title: 'LPR is not available',
      message: createElement(LprUnavailableMessage),
      positiveButtonText: 'Continue',
      positiveButtonOnPress: () => {
        closeDialog();
        // Must come before the leave step: with the plate counted as tested, that step goes
        // straight to the save instead of being refused again.
        testedPlate.current = plate;
        void latestLeave.current();
      },
    });
  }, [setDialog, closeDialog, plate]);

  // Does nothing for an entry without an ID, or while a leave or another deletion is running.
  const onDeleteConfirm = useCallback(async () => {
    const id = item?.contactVehicleRegistrationID;
    if (busy.current || id == null) return;
    busy.current = true;
    closeDialog();
    const deleted = await whileBusy(async () => {
      try {
        await deleteRegistration(id);
      } catch (failure) {
        showToast('Error deleting licence plate');
        logError('VehiclesEditScreen onDeleteConfirm', failure);
        return false;
      }
      // The server has already deleted the plate, so a failing callback is logged and the deletion
      // still counts as done.
      try {
        onChanged?.();
      } catch (failure) {
        logError('VehiclesEditScreen onDeleteConfirm', failure);
      }
      showToast('Licence plate deleted successfully');
      return true;
    });
    if (deleted) leaveScreen();
    else busy.current = false;
  }, [item, closeDialog, whileBusy, onChanged, leaveScreen]);

  const onDeletePress = useCallback(() => {
    setDialog(
      deleteDialog(
        'Delete licence plate',
        'Are you sure you want to delete this licence plate?',
        () => void onDeleteConfirm(),
        closeDialog,
      ),
    );
  }, [setDialog, onDeleteConfirm, closeDialog]);

  return {
    isNew,
    plate,
    nickname,
    isDefault,
    error,
    overlay,
    dialog,
    leave,
    onPlateChange,
    onNicknameChange,
    onDefaultToggle,
    onPlateFocus,
    onPlateBlur,
    onLprInfoPress,
    onDeletePress,
  };
}
