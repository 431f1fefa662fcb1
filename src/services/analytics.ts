import { Analytics } from '../platform/analytics';

/** Reports a screen view; nobody waits for it and a failure is ignored. */
export function logScreenView(screenClass: string, screenName: string): void {
  Analytics.logScreenView({ screenClass, screenName }).catch(() => {});
}
