import { useCallback, useEffect, useRef, useState } from 'react';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { logError } from '../../utils/logError';

/**
 * Whether the first-use walkthrough of the filters is due: none until the key has been read.
 * `walkthroughPending` is read by sequences that run across awaits.
 */
export function useFirstUse(snapToDefaultWithCheck: () => void) {
  const [isFirstTimeUser, setIsFirstTimeUser] = useState<boolean | undefined>(undefined);
  const pendingRef = useRef(true);
  useEffect(() => {
    pendingRef.current = isFirstTimeUser !== false;
  }, [isFirstTimeUser]);

  useEffect(() => {
    LocalStorage.retrieve(StorageKeys.firstTimeUserUXCompleted)
      .then((done) => setIsFirstTimeUser(!done))
      .catch((error: unknown) => {
        logError('firstTimeUserUXCompleted', error);
        setIsFirstTimeUser(false);
      });
  }, []);

  /** The walkthrough ended: done for good, or due again at the next start when asked again. */
  const onFirstTimeUserUXCompleted = useCallback(
    (askAgain?: boolean) => {
      const recorded = askAgain
        ? LocalStorage.remove(StorageKeys.firstTimeUserUXCompleted)
        : LocalStorage.store(StorageKeys.firstTimeUserUXCompleted, '1');
      recorded.catch((error: unknown) => logError('onFirstTimeUserUXCompleted', error));
      snapToDefaultWithCheck();
      setIsFirstTimeUser(false);
    },
    [snapToDefaultWithCheck],
  );

  const walkthroughPending = useCallback(() => pendingRef.current, []);

  return { isFirstTimeUser, onFirstTimeUserUXCompleted, walkthroughPending };
}
