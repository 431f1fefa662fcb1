import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import { useWhenAppStateChangesToForeground } from '../../services/appState';
import type { InAppCampaign } from '../../types/campaign';
import { createCampaignQueue } from '../../utils/campaignQueue';

/** Home's current campaign and its setter. */
export type CampaignState = [InAppCampaign | undefined, Dispatch<SetStateAction<InAppCampaign | undefined>>];

/**
 * The overlay's queue, made once per mount: it fetches at once and on each return to the
 * foreground, and moves Home's current campaign.
 */
export function useCampaign(
  [campaign, setCampaign]: CampaignState,
  openProducts: (parkingSiteID: string) => void,
) {
  const [overlay, setOverlay] = useState<OverlayPresentation>(false);
  const currentRef = useRef(campaign);
  const setCampaignRef = useRef(setCampaign);
  const openProductsRef = useRef(openProducts);
  useEffect(() => {
    currentRef.current = campaign;
    setCampaignRef.current = setCampaign;
    openProductsRef.current = openProducts;
  });

  // The queue reads the refs only when it runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [queue] = useState(() =>
    createCampaignQueue({
      current: () => currentRef.current,
      setCurrent: (next) => {
        currentRef.current = next;
        setCampaignRef.current(next);
      },
      setOverlay,
      openProducts: (parkingSiteID) => openProductsRef.current(parkingSiteID),
    }),
  );

  useEffect(() => {
    void queue.getCampaigns();
  }, [queue]);

  useWhenAppStateChangesToForeground(() => void queue.getCampaigns());

  return { campaign, overlay, queue };
}
