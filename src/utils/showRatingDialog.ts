import { StoreReview } from '../platform/storeReview';
import { logError } from './logError';

/** Asks for the store-review prompt where the platform offers one. */
export async function showRatingDialog(): Promise<void> {
  try {
    if (await StoreReview.isAvailable()) await StoreReview.requestReview();
  } catch (error) {
    logError('showRatingDialog', error);
  }
}
