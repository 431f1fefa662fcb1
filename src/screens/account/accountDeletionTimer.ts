export const DELETE_AFTER_MS = 7000;

// Held outside the screen: the deletion still goes out when the stack is reset under it.
let pending: ReturnType<typeof setTimeout> | undefined;

/** Starts the undo window, replacing any window still open. */
export function startDeletionTimer(onExpiry: () => void): void {
  cancelDeletionTimer();
  pending = setTimeout(() => {
    pending = undefined;
    onExpiry();
  }, DELETE_AFTER_MS);
}

export function cancelDeletionTimer(): void {
  clearTimeout(pending);
  pending = undefined;
}

export function isDeletionPending(): boolean {
  return pending !== undefined;
}
