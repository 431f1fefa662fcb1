/*
 * Holds the plate and note of a booked session for its receipt and handles the receipt's presses.
 * Both values start from the session handed in and then live in local state. A new plate is sent
 * first and shown only after the request has succeeded, while a note is taken over when the note
 * editor hands back its text. The refund row is worked out apart from the hook, from the session
 * alone.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useIsMounted } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import type { ParkingSession } from '../../types/session';
import { dialPhoneNumber } from '../../utils/links';
import { logError } from '../../utils/logError';
import { dollarText } from '../../utils/sessions';
import { showToast } from '../../utils/showToast';
import {
  allowRegoEdit,
  editWindowPassedText,
  failureText,
  setRegistrationForSession,
} from './activeCasualSession';
import type { ReceiptAmountRow } from './ReceiptAmountBlock';

type ReceiptNavigation = NativeStackNavigationProp<RootStackParamList, 'PreBookingReceipt'>;

const TAG = 'PreBookingReceiptScreen';

/** The receipt's own reduction: the refund, when there is one. */
export function refundRows(session: Pick<ParkingSession, 'refundAmount'>): ReceiptAmountRow[] {
  const { refundAmount } = session;
  // A refund of 5 gives one row holding dollarText(5) with a minus sign in front. Zero, null or a
  // missing amount gives an empty list, so no refund line appears.
  return typeof refundAmount === 'number' && refundAmount !== 0
    ? [{ label: 'Refund', amount: `-${dollarText(refundAmount)}` }]
    : [];
}

/** The booking as handed in, with the plate and note changed on the receipt, and its presses. */
export function usePreBookingReceipt(
  navigation: ReceiptNavigation,
  session: ParkingSession,
  goBack: boolean | undefined,
) {
  const { appSettings } = useAppStore();
  const isMounted = useIsMounted();
  const [plate, setPlate] = useState(session.vehicleRegistration ?? '');
  const [note, setNote] = useState(session.note ?? '');
  const settings = appSettings.current;
  const supportNumber = settings?.supportContactNumber?.trim() ?? '';

  const onBackPress = useCallback(() => {
    // Without the goBack flag the stack is reset to Home alone, so the receipt can't be reached
    // again by going back.
    if (goBack) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    // In React Native a hardware back listener returns true to say that the press is dealt with.
    return true;
  }, [goBack, navigation]);

  const onLicencePlateSelectedCallback = async (chosen: VehicleRegistrationParam): Promise<boolean> => {
    try {
      await setRegistrationForSession(session.receiptID, chosen.vehicleRegistration);
      // Only the state change depends on the screen still being mounted; the toast reports the
      // result even after the receipt has been left.
      if (isMounted()) setPlate(chosen.vehicleRegistration);
      showToast('Licence plate updated successfully');
      return true;
    } catch (failure) {
      logError(`${TAG} onLicencePlateSelectedCallback`, failure);
      // A lost connection inside the window is not the end of the window.
      const windowOpen = allowRegoEdit(session.startTimeUTC, appSettings.current);
      // The window is judged after the failure and with the settings of that moment, so an edit
      // that began in time but failed after the window closed gets the message about the window.
      showToast(windowOpen ? failureText(failure) : editWindowPassedText(appSettings.current));
      return false;
    }
  };

  const onPlateEditPress = () => {
    navigation.navigate('Vehicles', {
      selectionMode: true,
      selectedPlate: plate,
      onSelected: onLicencePlateSelectedCallback,
    });
  };

  const onSiteViewPress = () => {
    // A session without a parking site gives undefined here, and the press then does nothing.
    const siteID = session.parkingSite?.parkingSiteID;
    if (siteID !== undefined) navigation.push('SiteDetails', { parkingSiteID: siteID });
  };

  const onNoteEditPress = () => {
    navigation.push('NoteEdit', {
      note,
      receiptID: session.receiptID,
      onNoteClose: (text) => {
        if (isMounted()) setNote(text);
      },
    });
  };

  const onSupportNumberPress = () => {
    // Inner spaces are removed for dialling only: "12 34 56" is dialled as "123456" while
    // supportNumber keeps its spaces. A missing or blank setting leaves an empty string and leads
    // to the toast.
    const number = supportNumber.replace(/\s/g, '');
    if (number) dialPhoneNumber(number);
    else showToast('Phone number is not available');
  };

  return {
    plate,
    note,
    settings,
    supportNumber,
    regoEditable: allowRegoEdit(session.startTimeUTC, settings),
    onBackPress,
    onPlateEditPress,
    onSiteViewPress,
    onNoteEditPress,
    onSupportNumberPress,
  };
}
