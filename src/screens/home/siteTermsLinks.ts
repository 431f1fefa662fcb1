import { Config } from '../../api/Config';
import { addressScheme } from '../../platform/webView';

export const SITE_TERMS_ADDRESS = `${Config.TARVELO_API_BASEURL}/Content/GeneralParkingTermsAndConditions?baseAppVersion=2`;

export const UNABLE_TO_OPEN_LINK = 'Unable to open link';

/** Where an address the terms page asks for is shown: in the web view, outside the app, or nowhere. */
export type LinkTarget = 'inside' | 'outside' | 'nowhere';

const INSIDE_SCHEMES = ['data', 'about'];
// Local files would open the phone's own files inside the app; script addresses run code.
const NOWHERE_SCHEMES = ['file', 'javascript'];

export function linkTarget(url: string, ownAddress: string): LinkTarget {
  if (url === ownAddress) return 'inside';
  const scheme = addressScheme(url);
  if (NOWHERE_SCHEMES.includes(scheme)) return 'nowhere';
  return INSIDE_SCHEMES.includes(scheme) ? 'inside' : 'outside';
}
