import { useEffect, useRef, useState } from 'react';
import { getPromoCodeDetails } from '../../api/wallet';
import type { ScreenLoad } from '../../components/useScreenLoad';
import type { PromoCode, PromoCodeDetailsReply } from '../../types/wallet';
import { logError } from '../../utils/logError';
import { getTransactionFee } from '../../utils/parking';

const LOG_TAG = 'PromoCodeDetailScreen getDetail';

export interface PromoCodeDetailLoad {
  /** None until loaded, after an empty reply and after a failure. */
  reply: PromoCodeDetailsReply | undefined;
  /** Dollars; null until fetched, without a fee car park and after a failure. */
  txnFee: number | null;
}

/** The code's details and its car park's fee, loaded once when the screen opens. */
export function usePromoCodeDetail(record: PromoCode, screen: ScreenLoad): PromoCodeDetailLoad {
  const { isMounted, whileBusy } = screen;
  const [reply, setReply] = useState<PromoCodeDetailsReply | undefined>(undefined);
  const [txnFee, setTxnFee] = useState<number | null>(null);
  const asked = useRef(record);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { promoCodeID, code, merchantContactID } = asked.current;

    const getDetail = async () => {
      let loaded: PromoCodeDetailsReply | undefined;
      try {
        loaded = await getPromoCodeDetails({ promoCodeID, promoCode: code, merchantContactID });
      } catch (error) {
        logError(LOG_TAG, error);
        return;
      }
      if (!loaded || !isMounted()) return;
      setReply(loaded);
      const { merchantSiteID } = loaded.detail;
      if (!merchantSiteID) return;
      try {
        const fee = await getTransactionFee(merchantSiteID);
        if (isMounted()) setTxnFee(fee);
      } catch (error) {
        logError(LOG_TAG, error);
      }
    };

    // The screen opens under the opaque cover already.
    void whileBusy(getDetail, { cover: false });
  }, [isMounted, whileBusy]);

  return { reply, txnFee };
}
