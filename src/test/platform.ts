import { TarveloApi } from '../api/TarveloApi';
import { LocalStorage } from '../services/LocalStorage';
import { analyticsTestControls } from '../platform/analytics';
import { crashReporterTestControls } from '../platform/crashReporter';
import { locationTestControls } from '../platform/location';
import { pushTestControls } from '../platform/push';
import { secureStorageTestControls } from '../platform/secureStorage';

export { analyticsTestControls, crashReporterTestControls, locationTestControls, pushTestControls };
export { secureStorageTestControls };

let visibility: DocumentVisibilityState = 'visible';
if (typeof document !== 'undefined') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
}

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The app goes to the background, as when the user switches to another app. */
export function moveAppToBackground(): void {
  setVisibility('hidden');
}

/** The app returns to the foreground. */
export function moveAppToForeground(): void {
  setVisibility('visible');
}

/** Puts every stand-in and the client's held values back as at launch. */
export async function resetPlatform(): Promise<void> {
  visibility = 'visible';
  pushTestControls.reset();
  locationTestControls.reset();
  analyticsTestControls.reset();
  crashReporterTestControls.reset();
  secureStorageTestControls.reset();
  if (typeof window !== 'undefined') await LocalStorage.clear();
  TarveloApi.setAuthToken('');
}
