import { exposeTestControls } from '../testHooks';

/**
 * Process-wide handlers for uncaught errors. In the browser, script errors come from the window's
 * `error` event (counted as fatal, as an uncaught exception is on a phone) and from
 * `unhandledrejection` (not fatal). A browser has no native layer, so the native-error handler is
 * kept but never called.
 */
export type ScriptErrorHandler = (error: unknown, isFatal: boolean) => void;
export type NativeErrorHandler = (errorText: string) => void;

let scriptHandler: ScriptErrorHandler | null = null;
let nativeHandler: NativeErrorHandler | null = null;
let installed = false;

function onError(event: ErrorEvent): void {
  scriptHandler?.(event.error ?? event.message, true);
}

function onRejection(event: PromiseRejectionEvent): void {
  scriptHandler?.(event.reason, false);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
}

export const ErrorHandlers = {
  /** Replaces the handler of uncaught script errors. */
  setScriptErrorHandler(handler: ScriptErrorHandler): void {
    install();
    scriptHandler = handler;
  },
  setNativeErrorHandler(handler: NativeErrorHandler): void {
    nativeHandler = handler;
  },
};

export const errorHandlersTestControls = {
  /** An error nobody caught, as the window reports it. */
  throwUncaught(error: Error): void {
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
  },
  /** A rejected promise nobody handled. */
  rejectUnhandled(reason: unknown): void {
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: reason });
    window.dispatchEvent(event);
  },
  /** Plays a native crash report, which only phones make. */
  failNatively(errorText: string): void {
    nativeHandler?.(errorText);
  },
  reset(): void {
    scriptHandler = null;
    nativeHandler = null;
  },
};

exposeTestControls('errorHandlers', errorHandlersTestControls);
