/** How long a money-moving request is awaited before the screen stops waiting for it. */
export const CONFIRM_WAIT_MS = 30_000;

export const UNCONFIRMED_TEXT =
  "We couldn't confirm this with the server. Check your parking sessions before trying again.";

/** The request's outcome within the wait; `late` carries the outcome still to come. */
export type Confirmation<T> = { kind: 'answered'; reply: T } | { kind: 'unconfirmed'; late: Promise<T> };

/**
 * Waits for the request at most `CONFIRM_WAIT_MS`. The request is never aborted: its reply or
 * failure stays reachable through `late`. A failure within the wait is thrown.
 */
export async function withinConfirmWindow<T>(request: Promise<T>): Promise<Confirmation<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'unconfirmed'>((resolve) => {
    timer = setTimeout(() => resolve('unconfirmed'), CONFIRM_WAIT_MS);
  });
  try {
    const first = await Promise.race([request.then((reply) => ({ reply })), waited]);
    if (first === 'unconfirmed') {
      // The late outcome is handled by the caller, if at all: never an unhandled rejection.
      request.catch(() => undefined);
      return { kind: 'unconfirmed', late: request };
    }
    return { kind: 'answered', reply: first.reply };
  } finally {
    clearTimeout(timer);
  }
}
