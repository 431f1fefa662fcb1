import { exposeTestControls } from '../testHooks';

/**
 * The phone's back button. In the browser it is the browser's back button: a back step in the
 * page's history is offered to the listeners first, newest first. When one takes it, the step is
 * undone and nothing else sees it; otherwise it goes on to the navigator as usual.
 *
 * The navigator moves through the history itself (a screen going back); those steps are not
 * presses, so they are let through.
 */
export type BackListener = () => boolean;

const listeners: BackListener[] = [];
/** Traversals started by the app itself, not by the user, each forgotten after a while. */
const ownTraversals: ReturnType<typeof setTimeout>[] = [];
let undoing = false;
let installed = false;

/** Offers a press to the listeners, newest first; true when one took it. */
function offer(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

function onPopState(event: PopStateEvent): void {
  if (undoing) {
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  if (ownTraversals.length > 0) {
    clearTimeout(ownTraversals.shift());
    return;
  }
  if (!offer()) return;
  event.stopImmediatePropagation();
  undoing = true;
  realGo?.(1);
}

let realGo: ((delta?: number) => void) | null = null;

function markOwn(): void {
  // A traversal that cannot happen fires no event: forget it after a second.
  const timer = setTimeout(() => {
    const index = ownTraversals.indexOf(timer);
    if (index >= 0) ownTraversals.splice(index, 1);
  }, 1000);
  ownTraversals.push(timer);
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const history = window.history;
  realGo = history.go.bind(history);
  const realBack = history.back.bind(history);
  const realForward = history.forward.bind(history);
  history.go = (delta?: number) => {
    if (delta) markOwn();
    realGo?.(delta);
  };
  history.back = () => {
    markOwn();
    realBack();
  };
  history.forward = () => {
    markOwn();
    realForward();
  };
  // Capturing listeners on the window run before the navigator's own.
  window.addEventListener('popstate', onPopState, { capture: true });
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
};

export const backButtonTestControls = {
  /**
   * Presses back. Returns true when a listener took the press; otherwise the browser goes back a
   * step, as the user's press would.
   */
  press(): boolean {
    if (offer()) return true;
    if (typeof window !== 'undefined') {
      install();
      markOwn();
      realGo?.(-1);
    }
    return false;
  },
  listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    listeners.length = 0;
    undoing = false;
    ownTraversals.splice(0).forEach(clearTimeout);
  },
};

exposeTestControls('backButton', backButtonTestControls);
