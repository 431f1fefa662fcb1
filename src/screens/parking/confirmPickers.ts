import type { PaymentMethodParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { PaymentMethod } from '../../types/wallet';
import { logError } from '../../utils/logError';

interface PickerNavigation {
  navigate(name: 'PaymentMethods', params: RootStackParamList['PaymentMethods']): void;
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
