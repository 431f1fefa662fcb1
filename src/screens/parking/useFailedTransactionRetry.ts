/*
 * Sends a failed payment again and, once it succeeds, leads the driver back to the screen that
 * asked for it. A confirmed press retries with the session's own method, while a pick in the
 * wallet retries with that method; both run through the same `retry`. The `retrying` ref lets one
 * attempt run at a time, and the mounted check after the request decides whether the overlay and
 * the navigation may still be touched.
 */
import { useCallback, useRef } from 'react';
import { retryLastFailedTransaction } from '../../api/sessions';
import { useScreenLoad } from '../../components/useScreenLoad';
import { navigateTo } from '../../navigation/rootNavigation';
import type { PaymentMethodParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';

type Params = RootStackParamList['FailedTransaction'];
type ReturnParams = Partial<NonNullable<RootStackParamList[NonNullable<Params['onPaymentReturnTo']>]>>;

/** The retries of a failed payment: with the session's own method, or one picked in the wallet. */
export function useFailedTransactionRetry({ parkingSession: session, onPaymentReturnTo }: Params) {
  const screen = useScreenLoad();
  const { isMounted, setOverlay, setDialog, closeDialog } = screen;
  const retrying = useRef(false);

  const retry = useCallback(
    async (
      paymentMethodID: number | null | undefined,
      paymentMethodSystemType: string | null | undefined,
    ) => {
      if (!session || retrying.current) return;
      // Set before the first await, so a second call in the same render already sees it; state
      // would only change with the next render.
      retrying.current = true;
      setOverlay('overFullScreen');
      try {
        await retryLastFailedTransaction({
          receiptID: session.receiptID,
          paymentMethodID,
          paymentMethodSystemType,
        });
      } catch (error) {
        showToast('Payment retry failed');
        // The toast is shown wherever the driver is by now, but the overlay belongs to this
        // screen.
        if (isMounted()) setOverlay(false);
        logError('onRetryPaymentPress', error);
        return;
      } finally {
        // Also runs after the return in the catch, so a failed retry can be tried again.
        retrying.current = false;
      }
      // A driver who left while it ran stays where they went.
      if (!isMounted()) {
        showToast('Payment completed successfully');
        return;
      }
      setOverlay(false);
      if (onPaymentReturnTo) {
        const params = { previousScreen: 'FailedTransaction' } as ReturnParams;
        // `merge` keeps the params the target screen already has and adds only `previousScreen`.
        navigateTo(onPaymentReturnTo, params, { merge: true });
      }
      showToast('Payment completed successfully');
    },
    [isMounted, onPaymentReturnTo, session, setOverlay],
  );

  const onRetryPaymentPress = useCallback(() => {
    if (!session) return;
    setDialog({
      title: 'Payment confirmation',
      message: `Are you sure you want to retry this outstanding payment with payment method ${session.paymentMethodDescription ?? ''}?`,
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
      positiveButtonText: 'Ok',
      positiveButtonOnPress: () => {
        closeDialog();
        void retry(session.paymentMethodID, session.paymentMethodSystemType);
      },
    });
  }, [closeDialog, retry, session, setDialog]);

  const onAddOrSelectPaymentMethodPress = useCallback(() => {
    navigateTo('PaymentMethods', {
      selectionMode: true,
      isOutstandingPayment: true,
      onSelected: (method?: PaymentMethodParam) => {
        // A pick starts the payment at once, with no confirmation dialog; closing without a method
        // does nothing.
        if (method) void retry(method.id, method.systemType);
      },
    });
  }, [retry]);

  return { screen, onRetryPaymentPress, onAddOrSelectPaymentMethodPress };
}
