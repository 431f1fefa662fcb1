/*
 * Decides for each address the terms page requests whether it loads in the page, opens outside the
 * app or is refused. The decision is returned at once, while opening outside runs on its own under
 * the overlay.
 */
import { useCallback } from 'react';
import { useScreenLoad } from '../../components/useScreenLoad';
import { Linking } from '../../platform/linking';
import type { WebViewRequest } from '../../platform/webView';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { termsLinkTarget, UNABLE_TO_OPEN_LINK } from './termsLinks';

/** The terms page's decision for each address it asks for, and the cover while a link opens outside. */
export function useTermsLinks() {
  const { overlay, whileBusy } = useScreenLoad();

  const openOutside = useCallback(
    (url: string) =>
      whileBusy(async () => {
        try {
          // Only a successful opening returns early. An address that cannot be opened and a thrown
          // error both end at the toast below.
          if (await Linking.canOpenURL(url)) {
            await Linking.openURL(url);
            return;
          }
        } catch (error) {
          logError('GeneralTermsAndConditions openURL', error);
        }
        showToast(UNABLE_TO_OPEN_LINK);
      }),
    [whileBusy],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewRequest) => {
      const target = termsLinkTarget(url);
      if (target === 'outside') void openOutside(url);
      if (target === 'nowhere') showToast(UNABLE_TO_OPEN_LINK);
      // Only 'inside' lets the web view load the address; for 'outside' it stays on the page it
      // already shows.
      return target === 'inside';
    },
    [openOutside],
  );

  return { overlay, onShouldStartLoadWithRequest };
}
