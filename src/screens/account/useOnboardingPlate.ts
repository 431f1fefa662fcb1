/*
 * Holds the state behind the licence plate step: it looks up a plate the driver already has, lets
 * the text be edited, saves it as the default and moves on to the next step. The lookup and each
 * successful save leave the record's ID in one ref, and the following save sends that ID along.
 * Errors are logged; a failed save also shows a toast and keeps the driver on this step.
 */
import { useEffect, useRef, useState } from 'react';
import { saveRegistration } from '../../api/wallet';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { VehicleRegistrationSave } from '../../types/wallet';
import { getButtonDisabledState } from '../../utils/forms';
import { logError } from '../../utils/logError';
import { getLicencePlate } from '../../utils/parking';
import { showToast } from '../../utils/showToast';
import { useOnboardingStep } from './useOnboardingStep';

export const PLATE_PLACES = 6;
export const PLATE_MISSING_TEXT = 'Please add your licence plate';

/** The first step: the driver's first plate, saved as the default. */
export function useOnboardingPlate() {
  const { next, goTo } = useOnboardingStep('OnboardingVehicleRegistration');
  const [plate, setPlate] = useState('');
  const [message, setMessage] = useState('');
  // The plate this step edits, so a second "Add" changes it instead of adding another.
  const plateID = useRef<number | undefined>(undefined);
  const { overlay, isMounted, whileBusy } = useScreenLoad();

  useEffect(() => {
    getLicencePlate()
      .then((preselected) => {
        if (!preselected || !isMounted()) return;
        plateID.current = preselected.contactVehicleRegistrationID;
        // The lookup can finish after typing has begun, so it fills the field only while that is
        // still empty: with "AB" typed, "AB" stays. The updater form sees the current text, not
        // the one from the render that started the lookup.
        setPlate((typed) => (typed === '' ? preselected.vehicleRegistration : typed));
      })
      .catch((error: unknown) => logError('OnboardingVehicleRegistration getLicencePlate', error));
  }, [isMounted]);

  const onAddPress = () =>
    whileBusy(async () => {
      const save: VehicleRegistrationSave = { vehicleRegistration: plate, alias: '', default: true };
      // Without a known ID the property is left off altogether rather than set to undefined.
      if (plateID.current !== undefined) save.contactVehicleRegistrationID = plateID.current;
      try {
        const saved = await saveRegistration(save);
        plateID.current = saved.contactVehicleRegistrationID;
      } catch (error) {
        logError('OnboardingVehicleRegistration onNextPress', error);
        showToast('Error saving plate');
        return;
      }
      if (isMounted()) goTo(next);
    });

  return {
    plateState: [plate, setPlate] as const,
    message,
    addDisabled: getButtonDisabledState(plate),
    overlay,
    onPlateFocus: () => setMessage(''),
    // The reminder appears only on leaving an unfilled field, and focusing it again clears it.
    onPlateBlur: () => setMessage(getButtonDisabledState(plate) ? PLATE_MISSING_TEXT : ''),
    onAddPress,
  };
}
