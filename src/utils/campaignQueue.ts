/*
 * Holds the fetched in-app campaigns in order and drives the overlay that shows them one by one. A
 * fetch replaces the list and shows its first entry; a close dismisses the shown campaign with the
 * server and moves to the next. The shown campaign itself lives with the caller, read through
 * `current` and written through `setCurrent`, and is kept equal to the head of the list. Pressing
 * the action button records the press, then acts on the campaign's kind.
 */
import * as campaignsApi from '../api/campaigns';
import { GENERIC_ERROR_TEXT } from '../api/TarveloApi';
import type { OverlayPresentation } from '../components/ActivityIndicatorOverlay';
import { Linking } from '../platform/linking';
import type { InAppCampaign } from '../types/campaign';
import { campaignAddressLoadsInside } from './campaignPage';
import { logError as logErrorDefault } from './logError';
import { showToast as showToastDefault } from './showToast';

export const CAMPAIGN_PROMO_CODE_ADDED = 'Promo code added successfully';
export const CAMPAIGN_UNABLE_TO_OPEN_LINK = 'Unable to open link';

export type CampaignApi = Pick<
  typeof campaignsApi,
  'getInAppCampaigns' | 'dismissInAppCampaign' | 'recordInAppAction' | 'registerPromoCode'
>;

export interface CampaignQueueOptions {
  /** The home screen's current campaign, read when needed. */
  current(): InAppCampaign | undefined;
  /**
   * Gets `undefined` when no campaign is left, which is how the caller learns to show none.
   */
  setCurrent(campaign: InAppCampaign | undefined): void;
  /** The overlay's busy cover. */
  setOverlay(presentation: OverlayPresentation): void;
  /** Pushes `Products` for the car park. */
  openProducts(parkingSiteID: string): void;
  api?: CampaignApi;
  linking?: Pick<typeof Linking, 'canOpenURL' | 'openURL'>;
  showToast?: (message: string) => void;
  logError?: (tag: string, error: unknown) => void;
}

/** Whether the campaign gets a button: any non-empty `actionType`. */
export function hasCampaignAction(campaign: InAppCampaign | undefined): boolean {
  return Boolean(campaign?.actionType);
}

/** The campaigns the server lists, one at a time, and what the overlay's controls do with them. */
export function createCampaignQueue({
  current,
  setCurrent,
  setOverlay,
  openProducts,
  api = campaignsApi,
  linking = Linking,
  showToast = showToastDefault,
  logError = logErrorDefault,
}: CampaignQueueOptions) {
  // The first entry is the campaign being shown, not the next one, so every change here is
  // followed by `setCurrent(queue[0])`.
  let queue: InAppCampaign[] = [];
  let fetching = false;

  /** Sends `call` without waiting: the busy cover shows until it settles, a failure is logged. */
  function busyWhile(tag: string, call: () => Promise<unknown>): void {
    setOverlay('overFullScreen');
    call()
      .catch((error: unknown) => logError(tag, error))
      .finally(() => setOverlay(false));
  }

  async function getCampaigns(): Promise<void> {
    // A call made during a fetch resolves at once, before that fetch has ended, so its caller
    // can't take the list as fresh.
    if (fetching) return;
    fetching = true;
    try {
      // Assigned only once the reply is there: a failed fetch leaves both the list and the shown
      // campaign as they were.
      queue = await api.getInAppCampaigns();
      setCurrent(queue[0]);
    } catch (error) {
      logError('getCampaigns', error);
    } finally {
      fetching = false;
    }
  }

  function onClosePress(): void {
    const campaign = current();
    if (campaign) {
      const { campaignContactID } = campaign;
      busyWhile('dismissCampaign', () => api.dismissInAppCampaign({ campaignContactID }));
    }
    // Moves on without waiting for the dismissal, so a failed one is logged but doesn't bring the
    // campaign back. On an empty list `slice` gives an empty list again, and `undefined` is set.
    queue = queue.slice(1);
    setCurrent(queue[0]);
  }

  // Failures end here as a log and a toast, so the promise doesn't reject for them and a caller
  // may leave it unawaited.
  async function openCampaignLink(url: string): Promise<void> {
    setOverlay('overFullScreen');
    try {
      if (await linking.canOpenURL(url)) await linking.openURL(url);
      else showToast(CAMPAIGN_UNABLE_TO_OPEN_LINK);
    } catch (error) {
      logError('openCampaignLink', error);
      showToast(CAMPAIGN_UNABLE_TO_OPEN_LINK);
    } finally {
      setOverlay(false);
    }
  }

  async function registerCampaignPromoCode(code: string): Promise<void> {
    setOverlay('overFullScreen');
    try {
      await api.registerPromoCode({ code, isManageScreen: false });
      showToast(CAMPAIGN_PROMO_CODE_ADDED);
      // Closes only after the code was accepted. A refused code skips this line, and the campaign
      // stays up to be closed by hand.
      onClosePress();
    } catch (error) {
      // Shows the error's own message, such as a refusal's reason; the generic text stands in when
      // there is none.
      showToast(error instanceof Error && error.message ? error.message : GENERIC_ERROR_TEXT);
      logError('registerCampaignPromoCode', error);
    } finally {
      setOverlay(false);
    }
  }

  async function onActionPress(): Promise<void> {
    const campaign = current();
    if (!campaign || !hasCampaignAction(campaign)) return;
    const { campaignContactID } = campaign;
    // Sent before the switch, so kinds without a branch are recorded too, and its failure doesn't
    // stop the action.
    busyWhile('recordCampaignAction', () => api.recordInAppAction({ campaignContactID }));
    const value = campaign.actionValue ?? '';
    switch (campaign.actionType?.toLowerCase()) {
      case 'externalurl':
        // Closing comes first: with 9102 shown and 9200 behind it, 9200 is already up when the
        // link opens.
        onClosePress();
        await openCampaignLink(value);
        return;
      case 'parkingsite':
        onClosePress();
        openProducts(value);
        return;
      case 'promocode':
        await registerCampaignPromoCode(value);
        return;
      default:
    }
  }

  /** The web view's decision for each address its page asks for: others open outside. */
  function onShouldStartLoadWithRequest({ url }: { url: string }): boolean {
    if (campaignAddressLoadsInside(url)) return true;
    // The web view needs its answer synchronously, so the opening isn't awaited; the campaign
    // stays shown.
    void openCampaignLink(url);
    return false;
  }

  return { getCampaigns, onClosePress, onActionPress, openCampaignLink, onShouldStartLoadWithRequest };
}

export type CampaignQueue = ReturnType<typeof createCampaignQueue>;
