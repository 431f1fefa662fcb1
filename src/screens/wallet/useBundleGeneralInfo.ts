/*
 * Loads a site's terms and then its general information, and keeps both with an open flag that a
 * header press flips. The effect runs the two requests in turn, and two pure helpers turn the
 * replies into text. Both texts start empty; a failure is logged and leaves the text not yet set
 * as it was.
 */
import { useCallback, useEffect, useState } from 'react';
import { getParkingSiteDetail, getRatesBoard } from '../../api/sites';
import type { RatesBoardSection } from '../../types/rates';
import type { ParkingSite } from '../../types/site';
import { logError } from '../../utils/logError';

export const DEFAULT_GENERAL_INFORMATION =
  'This is used for the payment of bundle purchases, to obtain a promo code upon successful payment.' +
  '\n\nThe promo code will be added to your account by the Tarvelo team.';

/** The terms are the first rates block's footer; anything else is no terms. */
export function bundleTerms(board: RatesBoardSection[]): string {
  // An empty board gives undefined here instead of throwing, and the type check below then turns
  // it into an empty string.
  const footer: unknown = board[0]?.footer;
  return typeof footer === 'string' ? footer : '';
}

/** Without `generalInformation` the default text; an empty one stays empty. */
export function bundleGeneralInformation(detail: Pick<ParkingSite, 'generalInformation'>): string {
  return detail.generalInformation ?? DEFAULT_GENERAL_INFORMATION;
}

/** The bundle's terms, then its general information, fetched once per appearance. */
export function useBundleGeneralInfo(parkingSiteID: number | string) {
  const [open, setOpen] = useState(true);
  const [terms, setTerms] = useState('');
  const [generalInformation, setGeneralInformation] = useState('');

  useEffect(() => {
    // The cleanup clears this when the id changes or the component unmounts, so a late reply for
    // an earlier site cannot overwrite the newer one's texts.
    let current = true;
    const load = async () => {
      const board = await getRatesBoard(parkingSiteID);
      if (!current) return;
      setTerms(bundleTerms(board));
      // Asked for only after the board has arrived, so a failed board request means this one is
      // never sent.
      const detail = await getParkingSiteDetail(Number(parkingSiteID));
      if (current) setGeneralInformation(bundleGeneralInformation(detail));
    };
    load().catch((error: unknown) => logError('BundleGeneralInfo getTerms', error));
    return () => {
      current = false;
    };
  }, [parkingSiteID]);

  const onHeaderPress = useCallback(() => setOpen((wasOpen) => !wasOpen), []);

  return { open, terms, generalInformation, onHeaderPress };
}
