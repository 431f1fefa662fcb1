import { Config } from '../../api/Config';
import { addressScheme } from '../../platform/webView/addressScheme';

export const TERMS_ADDRESS = `${Config.TARVELO_API_BASEURL}/Content/TermsAndConditions?baseAppVersion=2`;

export const UNABLE_TO_OPEN_LINK = 'Unable to open link';

/** Where an address the terms page asks for is shown: in the web view, outside the app, or nowhere. */
export type TermsLinkTarget = 'inside' | 'outside' | 'nowhere';

const INSIDE_SCHEMES = ['data', 'about'];
// A local file would show the phone's own files inside the app; a script address runs code.
const NOWHERE_SCHEMES = ['file', 'javascript'];

export function termsLinkTarget(url: string): TermsLinkTarget {
  if (url === TERMS_ADDRESS) return 'inside';
  const scheme = addressScheme(url);
  if (NOWHERE_SCHEMES.includes(scheme)) return 'nowhere';
  return INSIDE_SCHEMES.includes(scheme) ? 'inside' : 'outside';
}
