import type { PaymentMethodParam, VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { PaymentMethod, PlateDraft } from '../../types/wallet';
import { logError } from '../../utils/logError';
import { getLicencePlate } from '../../utils/parking';

interface PickerNavigation {
  navigate(name: 'PaymentMethods', params: RootStackParamList['PaymentMethods']): void;
}

interface PlatePickerNavigation {
  navigate(name: 'Vehicles', params: RootStackParamList['Vehicles']): void;
}

/** Opens the wallet to choose a method; the chosen one is selected and kept as the last used. */
export function openPaymentMethodPicker(
  navigation: PickerNavigation,
  selected: PaymentMethod | null,
  select: (method: PaymentMethod) => void,
  logTag: string,
): void {
  navigation.navigate('PaymentMethods', {
    selectionMode: true,
    selectedMethod: selected && { ...selected },
    onSelected: (chosen?: PaymentMethodParam | null) => {
      if (!chosen) return;
      const method = chosen as PaymentMethod;
      select(method);
      LocalStorage.store(StorageKeys.LastUsedPaymentMethod, method).catch((error: unknown) =>
        logError(`${logTag} storePaymentMethod`, error),
      );
    },
  });
}

/**
 * Opens the plate list to choose a plate; the chosen one is selected and kept as the last used,
 * and every choice is accepted. Without a plate, the last used or default plate is looked up again.
 */
export function openLicencePlatePicker(
  navigation: PlatePickerNavigation,
  selected: PlateDraft | null,
  select: (plate: PlateDraft | null) => void,
  isMounted: () => boolean,
  logTag: string,
): void {
  navigation.navigate('Vehicles', {
    selectionMode: true,
    selectedPlate: selected && { ...selected },
    onSelected: (chosen?: VehicleRegistrationParam | null) => {
      if (chosen) {
        select(chosen);
        LocalStorage.store(StorageKeys.LastUsedLicencePlate, chosen).catch((error: unknown) =>
          logError(`${logTag} storeLicencePlate`, error),
        );
      } else {
        getLicencePlate()
          .then((found) => {
            if (isMounted()) select(found ?? null);
          })
          .catch((error: unknown) => logError(`${logTag} getLicencePlate`, error));
      }
      return true;
    },
  });
}
