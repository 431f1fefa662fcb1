import { exposeTestControls } from '../testHooks';

/**
 * The phone's back button. In the browser it is the browser's back button, kept to one step inside
 * the page: the history holds a guard entry under the current one, so a back press lands on the
 * guard without leaving the document, and the current entry is put back at once. The press is then
 * offered to the listeners, newest first; when none takes it, the default action runs (the
 * navigator's one-screen pop). The app itself never traverses the history, so no traversal
 * interrupts a request in flight.
 */
export type BackListener = () => boolean;

const GUARD = 'tarvelo.back.guard';
const CURRENT = 'tarvelo.back.current';

const listeners: BackListener[] = [];
let defaultAction: () => void = () => {};
let address: string | null = null;
let installed = false;
let armed = false;

/** Offers a press to the listeners, newest first; true when one took it. */
function offer(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

function press(): boolean {
  if (offer()) return true;
  defaultAction();
  return false;
}

function currentAddress(): string {
  return address ?? window.location.pathname;
}

/** Puts the guard under the current entry; needs the user's activation to count in every browser. */
function arm(): void {
  if (armed) return;
  armed = true;
  window.history.replaceState({ [GUARD]: true }, '', currentAddress());
  window.history.pushState({ [CURRENT]: true }, '', currentAddress());
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as Record<string, unknown> | null;
  if (!state?.[GUARD]) return;
  window.history.pushState({ [CURRENT]: true }, '', currentAddress());
  press();
}

function onUserActivation(): void {
  arm();
  window.removeEventListener('pointerdown', onUserActivation, true);
  window.removeEventListener('keydown', onUserActivation, true);
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', onUserActivation, true);
  window.addEventListener('keydown', onUserActivation, true);
}

export const BackButton = {
  addListener(listener: BackListener): () => void {
    install();
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
  /** What a press that no listener takes does. */
  setDefaultAction(action: () => void): void {
    install();
    defaultAction = action;
  },
  /** Shows `path` in the address bar, without a history step. */
  showAddress(path: string): void {
    install();
    address = path;
    if (typeof window === 'undefined' || window.location.pathname === path) return;
    window.history.replaceState(window.history.state, '', path);
  },
};

export const backButtonTestControls = {
  /** Presses back. Returns true when a listener took the press; otherwise the default action ran. */
  press,
  listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    listeners.length = 0;
  },
};

exposeTestControls('backButton', backButtonTestControls);
