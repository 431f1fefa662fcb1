/*
 * Builds the press handlers of a running casual session: each opens a picker or detail screen, and
 * the picker's callback sends the choice to the server or passes it to the session hook. The
 * session, its lanes and its state stay in the `active` object, so this hook holds none of its
 * own. Handlers read the record through `sessionRef` where they need the newest copy. The stop
 * press first settles the exit lane and then hands over to `askToStop`, which puts the question.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppStore } from '../../context/AppStore';
import type { VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import type { PromoCode } from '../../types/wallet';
import { siteHasLanes } from '../../utils/lanes';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import {
  allowRegoEdit,
  editWindowPassedText,
  failureText,
  promoCodeFailureText,
  setRegistrationForSession,
  updatePromoCodeDetails,
} from './activeCasualSession';
import type { ActiveCasualSession } from './useActiveCasualSession';
import { laneLoadFailedDialog, selectLaneDialog } from './laneDialog';

type SessionNavigation = NativeStackNavigationProp<RootStackParamList, 'ActiveCasualSession'>;

const TAG = 'ActiveCasualSessionScreen';

/** What the active session's presses do: the pickers for its details, and the steps before a stop. */
export function useActiveCasualSessionEdits(navigation: SessionNavigation, active: ActiveCasualSession) {
  const { appSettings } = useAppStore();
  const { screen, sessionRef, exitLanes, plate, promoCode, note } = active;
  const { isMounted, setDialog, closeDialog, showMessage } = screen;

  // Answers true once the server has accepted the plate and false on failure. The shown plate
  // changes only after acceptance, so a refused edit leaves the old one standing.
  const onLicencePlateSelectedCallback = async (chosen: VehicleRegistrationParam): Promise<boolean> => {
    const record = sessionRef.current;
    try {
      await setRegistrationForSession(record.receiptID, chosen.vehicleRegistration);
      if (isMounted()) active.setPlate(chosen.vehicleRegistration);
      showToast('Licence plate updated successfully');
      return true;
    } catch (failure) {
      logError(`${TAG} onLicencePlateSelectedCallback`, failure);
      // Measured on the server's clock, so a device clock that is wrong does not decide which text
      // appears. While the window is open the failure itself is reported; after it, the driver is
      // told that the time for edits has passed.
      const windowOpen = allowRegoEdit(record.startTimeUTC, appSettings.current, active.serverNow());
      showToast(windowOpen ? failureText(failure) : editWindowPassedText(appSettings.current));
      return false;
    }
  };

  const onPromoCodeSelectedCallback = async (chosen: PromoCode) => {
    try {
      await updatePromoCodeDetails(sessionRef.current.receiptID, chosen);
    } catch (failure) {
      logError(`${TAG} onPromoCodeSelectedCallback`, failure);
      if (isMounted()) showMessage('Promo code unavailable', promoCodeFailureText(failure));
      return;
    }
    if (isMounted()) active.setPromoCode(chosen);
    showToast('Promo code selected successfully');
  };

  const openLaneSelector = () => {
    navigation.push('LaneSelector', {
      selectedLane: exitLanes.currentLane(),
      lanes: exitLanes.currentLanes(),
      onSelected: exitLanes.choose,
    });
  };

  const askForLane = () => {
    setDialog(selectLaneDialog('exit', openLaneSelector, closeDialog));
  };

  // A site with lanes needs a chosen lane before the question. With three lanes and none chosen
  // the lane dialog opens; if the load has already settled on a lane, the second check passes and
  // the question follows.
  const onStopParkingPress = async () => {
    if (!active.canStop()) return;
    if (siteHasLanes(sessionRef.current.parkingSite) && !exitLanes.currentLane()) {
      // An empty list already loaded passes the `??`, so a car park without exit lanes is not
      // asked for again at each press.
      const list = exitLanes.loadedLanes() ?? (await exitLanes.reload());
      if (!list) {
        // Trying again runs the whole press anew, including the check that a stop is still
        // possible.
        setDialog(
          laneLoadFailedDialog(exitLanes.loadFailure(), () => void onStopParkingPress(), closeDialog),
        );
        return;
      }
      // An empty list is a car park without exit lanes: the stop needs none.
      if (list.length > 0 && !exitLanes.currentLane()) {
        askForLane();
        return;
      }
    }
    active.askToStop();
  };

  const onPlateEditPress = () => {
    navigation.navigate('Vehicles', {
      selectionMode: true,
      selectedPlate: plate,
      onSelected: onLicencePlateSelectedCallback,
    });
  };

  const onPaymentEditPress = () => {
    navigation.navigate('PaymentMethods', {
      selectionMode: true,
      selectedMethod: {
        id: sessionRef.current.paymentMethodID ?? 0,
        systemType: sessionRef.current.paymentMethodSystemType ?? '',
      },
      // A picker closed without a method changes nothing, and `changePaymentMethod` itself ignores
      // the method already in use.
      onSelected: (method) => {
        if (method) void active.changePaymentMethod(method);
      },
    });
  };

  const onPromoEditPress = () => {
    const record = sessionRef.current;
    navigation.navigate('PromoCodes', {
      selectionMode: true,
      selectedPromoCode: promoCode as PromoCode,
      params: {
        parkingSiteID: record.parkingSite?.parkingSiteID,
        vehicleRegistration: plate,
        productID: record.productID,
        receiptID: record.receiptID,
        subSitePromoCodes: true,
      },
      onSelected: (chosen) => void onPromoCodeSelectedCallback(chosen),
    });
  };

  const onNoteEditPress = () => {
    navigation.push('NoteEdit', {
      note,
      receiptID: sessionRef.current.receiptID,
      // Only the shown text is updated here; this callback sends no request.
      onNoteClose: (text) => {
        if (isMounted()) active.setNote(text);
      },
    });
  };

  const onSiteViewPress = () => {
    const siteID = active.session.parkingSite?.parkingSiteID;
    if (siteID !== undefined) navigation.push('SiteDetails', { parkingSiteID: siteID });
  };

  return {
    openLaneSelector,
    onStopParkingPress,
    onPlateEditPress,
    onPaymentEditPress,
    onPromoEditPress,
    onNoteEditPress,
    onSiteViewPress,
  };
}
