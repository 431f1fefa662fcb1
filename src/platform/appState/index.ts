import { exposeTestControls } from '../testHooks';

/**
 * The app's foreground state comes from React Native's `AppState`, which in the browser follows the
 * page's visibility. These controls play the user leaving the app and coming back.
 */
let forced: DocumentVisibilityState | null = null;
let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const real = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState');
  const readReal = (): DocumentVisibilityState =>
    (real?.get?.call(document) as DocumentVisibilityState | undefined) ?? 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => forced ?? readReal() });
  Object.defineProperty(document, 'hidden', {
    configurable: true,
    get: () => (forced ?? readReal()) === 'hidden',
  });
}

function setVisibility(next: DocumentVisibilityState): void {
  install();
  forced = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

export const appStateTestControls = {
  /** The app goes to the background, as when the user switches to another app. */
  moveToBackground(): void {
    setVisibility('hidden');
  },
  /** The app returns to the foreground. */
  moveToForeground(): void {
    setVisibility('visible');
  },
  reset(): void {
    forced = null;
  },
};

exposeTestControls('appState', appStateTestControls);
