/*
 * Loads the groups of payment methods and, in selection mode, hands a method to the opener's
 * callback. A load ends in a choice step, which takes the card noted by the card screen's callback
 * if there is one, else the `selectedMethod` parameter. A tap on a method goes through the same
 * hand-over, which asks for confirmation first when an outstanding payment is retried. Parameters
 * are read through a ref, so work that finishes late sees the newest ones, and load tickets keep
 * an older reply from replacing a newer one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getPaymentMethodByKey, getPaymentMethodGroups, type PaymentMethodKey } from '../../api/wallet';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { PaymentMethodParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import type { PaymentMethod, PaymentMethodGroup } from '../../types/wallet';
import { logError } from '../../utils/logError';

export type PaymentMethodsParams = NonNullable<RootStackParamList['PaymentMethods']>;

/** A method the opener gave may hold only its id and system type. */
type GivenMethod = PaymentMethod | PaymentMethodParam;

/** The heading of a group: its name up to the first "-". */
export function groupHeading(groupName: string): string {
  // A name without "-" comes back whole. The part is not trimmed: "Cards-1" gives "Cards", "Cards
  // - 1" gives "Cards " with its space.
  return groupName.split('-')[0];
}

/** Whether the group carries the note on cards not used for a while. */
export function startsWithInactiveCard(group: PaymentMethodGroup): boolean {
  // Undefined for an empty group, which then counts as false. A method whose `active` is missing
  // does not count as inactive either.
  const first = group.paymentMethods[0];
  return first?.systemType === 'CreditCard' && first.active === false;
}

/** "Visa •••• 111" for a card, the label of an account. */
export function confirmationText(method: GivenMethod): string {
  if (method.systemType === 'CreditCard') {
    // Missing fields become empty text instead of "undefined". A number ending in 4567 shows 567;
    // one of three characters or fewer shows whole.
    return `${String(method.type ?? '')} •••• ${String(method.number ?? '').slice(-3)}`;
  }
  return String(method.description ?? '');
}

export type CardChangeCallback = (method?: PaymentMethod | null) => void;

interface Options {
  params: PaymentMethodsParams;
  goBack(): void;
  openCardPage(onAdded: CardChangeCallback): void;
}

export function usePaymentMethods({ params, goBack, openCardPage }: Options) {
  const screen = useScreenLoad('fullScreen');
  const { setDialog, closeDialog, startLoad, setOverlay } = screen;
  const [groups, setGroups] = useState<PaymentMethodGroup[]>([]);
  const [chosenId, setChosenId] = useState<number | null>(null);
  // Key of the card last reported by the card screen. It outlives a failed fetch, so the next load
  // tries it again.
  const pending = useRef<PaymentMethodKey | null>(null);
  // Fixed for the screen's life; the edit and card screens come back with the parameters kept.
  const [selectionMode] = useState(params.selectionMode === true);
  const paramsRef = useRef(params);
  useEffect(() => {
    paramsRef.current = params;
  }, [params]);

  const handOver = useCallback(
    (method: GivenMethod) => {
      // Marked before the callback check, so the choice shows even when the opener gave no
      // `onSelected`.
      setChosenId(method.id);
      const { onSelected, isOutstandingPayment } = paramsRef.current;
      if (!onSelected) return;
      if (!isOutstandingPayment) {
        onSelected(method as PaymentMethodParam);
        return;
      }
      setDialog({
        title: 'Payment confirmation',
        message: `Are you sure you want to retry this outstanding payment with payment method ${confirmationText(method)}?`,
        negativeButtonText: 'Cancel',
        // Cancelling clears the mark altogether; the method chosen before is not brought back.
        negativeButtonOnPress: () => {
          closeDialog();
          setChosenId(null);
        },
        positiveButtonText: 'Ok',
        positiveButtonOnPress: () => {
          closeDialog();
          onSelected(method as PaymentMethodParam);
          goBack();
        },
      });
    },
    [closeDialog, goBack, setDialog],
  );

  const choosePressed = useCallback(
    (method: PaymentMethod) => {
      if (selectionMode) handOver(method);
    },
    [handOver, selectionMode],
  );

  const chooseAfterLoad = useCallback(
    async (given: GivenMethod | null | undefined, isLatest: () => boolean) => {
      if (!selectionMode) return;
      let method: GivenMethod | null | undefined = given;
      const key = pending.current;
      if (key) {
        try {
          // The key has just an id and a system type, so the method itself is fetched. On failure
          // nothing is chosen, not even `given`.
          method = await getPaymentMethodByKey(key);
        } catch (error) {
          logError('PaymentMethodsScreen choose', error);
          return;
        }
        // Compared by identity: if another card was reported during the await, its newer key stays
        // for the load that report started.
        if (pending.current === key) pending.current = null;
      }
      if (method && isLatest()) handOver(method);
    },
    [handOver, selectionMode],
  );

  const getPaymentMethods = useCallback(async () => {
    const ticket = startLoad();
    try {
      const loaded = await getPaymentMethodGroups();
      if (ticket.isLatest()) setGroups(loaded);
    } catch (error) {
      logError('PaymentMethodsScreen getPaymentMethods', error);
    } finally {
      if (ticket.isLatest()) setOverlay(false);
    }
    // Reached after a failed list load too, since the catch above does not rethrow; a given or
    // pending method can still be chosen.
    if (ticket.isLatest()) await chooseAfterLoad(paramsRef.current.selectedMethod, ticket.isLatest);
  }, [chooseAfterLoad, setOverlay, startLoad]);

  const onCardChangeCallback = useCallback<CardChangeCallback>(
    (method) => {
      // Without a method the list is just loaded again. The key must be set before the load
      // starts, as that load picks it up.
      if (method) pending.current = { id: Number(method.id), systemType: method.systemType };
      void getPaymentMethods();
    },
    [getPaymentMethods],
  );

  const onCardAddPress = useCallback(() => {
    setDialog({
      title: 'Credit card authorisation',
      message:
        'As part of the authorisation process, a $0.01 fee is temporarily made against your credit/debit card.\n' +
        'This fee will be reversed by your bank usually within 3 business days.',
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
      positiveButtonText: 'Agree',
      positiveButtonOnPress: () => {
        closeDialog();
        openCardPage(onCardChangeCallback);
      },
    });
  }, [closeDialog, onCardChangeCallback, openCardPage, setDialog]);

  // `getPaymentMethods` gets a new identity whenever `goBack` does, through `handOver` and
  // `chooseAfterLoad`; without this flag each such change would load again.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void getPaymentMethods();
  }, [getPaymentMethods]);

  return { screen, groups, chosenId, selectionMode, choosePressed, onCardChangeCallback, onCardAddPress };
}
