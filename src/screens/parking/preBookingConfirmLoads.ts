import { getPromoCodeGroups } from '../../api/wallet';
import type { RequestBody } from '../../api/TarveloApi';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { PaymentMethod, PromoCode } from '../../types/wallet';
import { getLastUsedPromoCode } from '../../utils/parking';
import { isRecord } from '../../utils/records';
import { saveLastUsedPromoCode, type ConfirmSite, type SelectedPlate } from './parkingConfirmLoads';
import { usableCode } from './productsLoads';

function lastAddedPromoID(value: unknown): { promoCodeID: number; promoCode: string } | undefined {
  if (!isRecord(value) || typeof value.promoCodeID !== 'number') return undefined;
  return {
    promoCodeID: value.promoCodeID,
    promoCode: typeof value.promoCode === 'string' ? value.promoCode : '',
  };
}

/**
 * The code a pre-booking selects when none is held: a just-added code found in the car park's first
 * active group (the stored key is taken either way), else the last one used at the car park with
 * this plate. Sub-site codes are never taken from the last-used one.
 */
export async function findPreBookingPromoCode(
  site: ConfirmSite,
  plate: string | undefined,
): Promise<PromoCode | undefined> {
  const stored = await LocalStorage.retrieve(StorageKeys.LastAddedPromo);
  if (stored !== undefined) {
    const added = lastAddedPromoID(stored);
    let found: PromoCode | undefined;
    if (added) {
      const { groups } = await getPromoCodeGroups({
        parkingSiteID: site.parkingSiteID,
        vehicleRegistration: plate ?? '',
      });
      const active = groups.find((group) => group.active);
      found = active?.promoCodes.find((code) => code.promoCodeID === added.promoCodeID);
      if (found && !found.subSiteName) {
        await saveLastUsedPromoCode(site.parkingSiteID, plate, {
          ...found,
          promoCodeID: added.promoCodeID,
          code: added.promoCode,
        });
      }
    }
    await LocalStorage.remove(StorageKeys.LastAddedPromo);
    if (found) return found;
  }
  const last = await getLastUsedPromoCode(site.parkingSiteID, plate);
  if (!last || last.subSiteName) return undefined;
  await LocalStorage.remove(StorageKeys.LastAddedPromo);
  return last;
}

export interface PreBookingChoices {
  site: ConfirmSite;
  startDateTime: string;
  endDateTime: string;
  plate: SelectedPlate;
  promoCode: PromoCode | null;
  method: PaymentMethod;
  note: string;
}

/** The booking's body in the server's order; the promo keys only with a code. */
export function preBookingBody(choices: PreBookingChoices, isResubmit: true | null): RequestBody {
  const { site, startDateTime, endDateTime, plate, promoCode, method, note } = choices;
  const code = usableCode(promoCode);
  return {
    parkingSiteID: site.parkingSiteID,
    startTime: startDateTime,
    endTime: endDateTime,
    vehicleRegistration: plate.vehicleRegistration,
    ...(code && {
      promoCodeID: code.promoCodeID,
      promoCode: code.code,
      promoCodeDescription: code.description,
    }),
    paymentMethodID: method.id,
    paymentMethodSystemType: method.systemType,
    isResubmit,
    note,
  };
}
