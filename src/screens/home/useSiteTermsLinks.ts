/*
 * Answers the terms page's web view for every address it wants to load. 'inside' loads in the
 * view, 'outside' is refused there and passed to the platform to open, and 'nowhere' shows a
 * toast.
 */
import { useCallback } from 'react';
import { useScreenLoad } from '../../components/useScreenLoad';
import { Linking } from '../../platform/linking';
import type { WebViewRequest } from '../../platform/webView';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { linkTarget, UNABLE_TO_OPEN_LINK } from './siteTermsLinks';

/** The terms page's decision for each address it asks for, and the cover while a link opens outside. */
export function useSiteTermsLinks(ownAddress: string) {
  const { overlay, whileBusy } = useScreenLoad();

  const openOutside = useCallback(
    (url: string) =>
      whileBusy(
        async () => {
          try {
            // Both an address that can't be opened and a throw from either call end at the toast
            // below; a successful open returns before it.
            if (await Linking.canOpenURL(url)) {
              await Linking.openURL(url);
              return;
            }
          } catch (error) {
            logError('SiteTermsAndConditions openURL', error);
          }
          showToast(UNABLE_TO_OPEN_LINK);
        },
        { cover: 'fullScreen' },
      ),
    [whileBusy],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewRequest) => {
      const target = linkTarget(url, ownAddress);
      // Not awaited: the web view needs its yes or no at once, while the opening goes on under the
      // cover.
      if (target === 'outside') void openOutside(url);
      if (target === 'nowhere') showToast(UNABLE_TO_OPEN_LINK);
      return target === 'inside';
    },
    [ownAddress, openOutside],
  );

  return { overlay, onShouldStartLoadWithRequest };
}
