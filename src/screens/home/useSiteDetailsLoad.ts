import { useEffect, useRef, useState } from 'react';
import { GENERIC_ERROR_TEXT } from '../../api/TarveloApi';
import * as sitesApi from '../../api/sites';
import type { ScreenLoad } from '../../components/useScreenLoad';
import type { ParkingProduct } from '../../types/parking';
import type { ParkingSite } from '../../types/site';
import { logError } from '../../utils/logError';
import { getTransactionFee } from '../../utils/parking';
import { showToast } from '../../utils/showToast';
import { firstCasualProduct, siteIdOf } from './siteDetails';

export interface SiteDetailsLoad {
  /** None until loaded, and after a failed load. */
  site: ParkingSite | undefined;
  casualProduct: ParkingProduct | undefined;
  /** Dollars; null until loaded, and after a failed load. */
  txnFee: number | null;
}

/** The car park, its casual product and the fee, loaded once when the screen opens. */
export function useSiteDetailsLoad(parkingSiteID: number | string, screen: ScreenLoad): SiteDetailsLoad {
  const { isMounted, whileBusy } = screen;
  const [site, setSite] = useState<ParkingSite | undefined>(undefined);
  const [casualProduct, setCasualProduct] = useState<ParkingProduct | undefined>(undefined);
  const [txnFee, setTxnFee] = useState<number | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const updateTransactionFee = (loaded: ParkingSite) => {
      getTransactionFee(loaded.parkingSiteID, 1)
        .then((fee) => {
          if (isMounted()) setTxnFee(fee);
        })
        .catch((error: unknown) => logError('SiteDetailsScreen updateTransactionFee', error));
    };

    const getSiteDetail = async () => {
      let loaded: ParkingSite;
      try {
        loaded = await sitesApi.getParkingSiteDetail(siteIdOf(parkingSiteID));
      } catch (error) {
        logError('SiteDetailsScreen getSiteDetail', error);
        // Without it the screen is all but empty: say why.
        if (isMounted()) showToast(GENERIC_ERROR_TEXT);
        return;
      }
      if (!isMounted()) return;
      setSite(loaded);
      if (loaded.parkingSiteID) updateTransactionFee(loaded);
      try {
        const products = await sitesApi.getParkingSiteProducts({ parkingSiteID });
        if (isMounted()) setCasualProduct(firstCasualProduct(products));
      } catch (error) {
        logError('SiteDetailsScreen getSiteDetail', error);
      }
    };

    // The screen opens under the opaque cover already.
    void whileBusy(getSiteDetail, { cover: false });
  }, [parkingSiteID, isMounted, whileBusy]);

  return { site, casualProduct, txnFee };
}
