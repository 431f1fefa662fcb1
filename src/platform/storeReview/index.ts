import { exposeTestControls } from '../testHooks';

/** The app store's review prompt. A browser has no store to review the app in: never available. */
let available = false;
let requests = 0;

export const StoreReview = {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(available);
  },
  async requestReview(): Promise<void> {
    requests += 1;
  },
};

export const storeReviewTestControls = {
  setAvailable(value: boolean): void {
    available = value;
  },
  requests(): number {
    return requests;
  },
  reset(): void {
    available = false;
    requests = 0;
  },
};

exposeTestControls('storeReview', storeReviewTestControls);
