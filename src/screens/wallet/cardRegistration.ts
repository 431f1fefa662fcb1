import { Config } from '../../api/Config';
import { isServerAddress } from '../../api/TarveloApi';

const PAGE_PATH = '/content/hostedCardRegistration';
const SUCCESS_MARK = '/hostedcardregistrationcomplete?result=success';
const ERROR_MARK = '/hostedcardregistrationcomplete?result=error';

/** The hosted card page, for a new card or, with `cardId`, for re-authorising that card. */
export function cardRegistrationAddress(authToken: string, cardId?: number | string | null): string {
  const editId = cardId === null || cardId === undefined ? '' : encodeURIComponent(String(cardId));
  return `${Config.TARVELO_API_BASEURL}${PAGE_PATH}?userAuthToken=${encodeURIComponent(authToken)}&editId=${editId}`;
}

export type CardRegistrationOutcome = { result: 'success'; cardId?: string } | { result: 'error' };

function isAbsolute(url: string): boolean {
  try {
    return new URL(url).href !== '';
  } catch {
    return false;
  }
}

/**
 * What a navigation of the card page means: the page's outcome at a completion address of the
 * parking server, else nothing. `handled` is set once an outcome has been acted on.
 */
export function onWebViewNavigationStateChange(
  url: string,
  handled: boolean,
): CardRegistrationOutcome | null {
  if (url === '' || handled) return null;
  // Any other page shown in the view could claim a card id.
  if (!isAbsolute(url) || !isServerAddress(url)) return null;
  const lower = url.toLowerCase();
  if (lower.includes(SUCCESS_MARK)) {
    if (!url.includes('&id=')) return { result: 'success' };
    return { result: 'success', cardId: url.slice(url.lastIndexOf('=') + 1) };
  }
  if (lower.includes(ERROR_MARK)) return { result: 'error' };
  return null;
}
