/*
 * Holds the receipt's note while it may be edited, hands it back to the opener on leaving and
 * e-mails the receipt. The note screen returns its text through a callback that changes only the
 * copy held here; the opener learns of it when the back handler runs. Sending ends in a dialog on
 * success and a toast on failure.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { emailTransactionInvoices } from '../../api/sessions';
import { getUserSettings } from '../../api/settings';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { sentMessage } from './transactionReceipt';

type ReceiptNavigation = NativeStackNavigationProp<RootStackParamList, 'TransactionReceipt'>;
type ReceiptParams = RootStackParamList['TransactionReceipt'];

const EMAIL_TAG = 'TransactionReceiptScreen onEmailPress';

/** The receipt's note as edited here, its closing, and the e-mail of the receipt. */
export function useTransactionReceipt(navigation: ReceiptNavigation, params: ReceiptParams) {
  const { item, scrollOffset, onReceiptClose } = params;
  const screen = useScreenLoad();
  const { isMounted, whileBusy, showMessage } = screen;
  // `item` itself is never changed, so this copy is the only place where an edited note lives
  // until the screen closes.
  const [note, setNote] = useState(item.note ?? '');

  // Reports the note even when it was not edited, and before going back. True marks a hardware
  // back press as handled.
  const onBackPress = useCallback(() => {
    onReceiptClose?.(note, item.receiptID, scrollOffset);
    navigation.goBack();
    return true;
  }, [navigation, note, item.receiptID, scrollOffset, onReceiptClose]);

  const onNoteEditPress = () => {
    navigation.push('NoteEdit', {
      note,
      receiptID: item.receiptID,
      onNoteClose: (text) => {
        if (isMounted()) setNote(text);
      },
    });
  };

  const onEmailPress = async () => {
    try {
      await whileBusy(async () => {
        // A failure here skips the settings and the dialog and is left to the outer catch; a
        // failure of the settings is caught inside and does not show the error toast.
        await emailTransactionInvoices([Number(item.receiptID)]);
        // Sent is sent: without the settings the dialog only lacks the address.
        let email: string | undefined;
        try {
          email = (await getUserSettings()).email;
        } catch (failure) {
          logError(EMAIL_TAG, failure);
        }
        if (isMounted()) showMessage('Check your inbox', sentMessage(email));
      });
    } catch (failure) {
      logError(EMAIL_TAG, failure);
      showToast('Error sending email');
    }
  };

  return { screen, note, onBackPress, onNoteEditPress, onEmailPress };
}
