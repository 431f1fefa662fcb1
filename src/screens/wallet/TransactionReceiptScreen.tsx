/*
 * Shows the receipt for one parking session: the charged total, the lines it is made of, the
 * detail rows and a button that e-mails the receipt. The session arrives whole in the route
 * params, and receiptAmounts and receiptDetails turn it into lines that two small row components
 * draw. useTransactionReceipt supplies what can change while the screen is open, namely the note,
 * the overlay and the dialog, along with the handlers for closing, editing the note and e-mailing.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useDebounceEvent } from '../../components/useDebounceEvent';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { amountChargedText } from '../../utils/sessions';
import { receiptAmounts, receiptDetails, type ReceiptAmount, type ReceiptDetail } from './transactionReceipt';
import { useTransactionReceipt } from './useTransactionReceipt';
import { RowEditLink } from '../parking/ConfirmParts';

type ReceiptRoute = RouteProp<RootStackParamList, 'TransactionReceipt'>;
type ReceiptNavigation = NativeStackNavigationProp<RootStackParamList, 'TransactionReceipt'>;

/**
 * Indexed by the tone of an amount line, so a new tone needs an entry here.
 */
const TONE_COLOURS = { success: Theme.COLOR_SUCCESS, alert: Theme.COLOR_ALERT };

/**
 * The accessibility label reads as one phrase, for example "Total $8.50", and the tests find lines
 * by it. The two texts take their weight from different places: the label is bold for "Total"
 * alone, the amount whenever bold is set.
 */
function AmountLine({ label, amount, bold, tone }: ReceiptAmount) {
  const type = bold ? 'p2Bold' : 'p2Regular';
  return (
    <View style={styles.amountLine} accessibilityLabel={`${label} ${amount}`}>
      <Typography type={label === 'Total' ? 'p2Bold' : 'p2Regular'}>{label}</Typography>
      <Typography type={type} color={tone ? TONE_COLOURS[tone] : undefined}>
        {amount}
      </Typography>
    </View>
  );
}

/**
 * Long values are cut to one line because the row has a fixed height. The testID is built from the
 * label, and the tests rely on its " value" ending to list the rows.
 */
function DetailLine({ label, value, editable, onEditPress }: ReceiptDetail & { onEditPress: () => void }) {
  return (
    <View style={styles.detail}>
      <View style={styles.detailText}>
        <Typography type="p2Bold">{label}</Typography>
        <Typography type="p2Regular" numberOfLines={1} testID={`${label} value`}>
          {value}
        </Typography>
      </View>
      {editable && <RowEditLink label={label} onPress={onEditPress} />}
    </View>
  );
}

export default function TransactionReceiptScreen() {
  const navigation = useNavigation<ReceiptNavigation>();
  const { params } = useRoute<ReceiptRoute>();
  const focused = useIsFocused();
  const { debounceEvent } = useDebounceEvent();
  const receipt = useTransactionReceipt(navigation, params);
  const { onBackPress, screen } = receipt;
  // The item stays as it was when the screen opened. The note is therefore passed to
  // receiptDetails separately from the hook, so that an edited note shows without changing the
  // item.
  const { item } = params;

  // The header arrow and the Android back button share onBackPress. Leaving either of them on the
  // default action would pop the screen without handing the note back to the caller.
  useBasicHeaderBar({ navigation, title: 'Receipt', headerLeftOnPress: onBackPress });

  // Memoised because useFocusEffect would otherwise run again on every render; the returned value
  // serves as the cleanup when focus is lost.
  useFocusEffect(useCallback(() => androidBackHandler(onBackPress), [onBackPress]));

  // Lines and rows are keyed by label, so labels must be unique within each list. The e-mail press
  // is debounced to keep a quick double tap from sending twice, and the dialog is mounted only
  // while this screen has the focus, not while the note editor covers it.
  return (
    <Screen>
      <ScrollView
        bounces={false}
        style={[sharedStyles.screenContainer, styles.scroll]}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content]}
      >
        <Typography type="h1Bold" testID="receiptTotal">
          {amountChargedText(item)}
        </Typography>
        <View style={styles.amounts}>
          {receiptAmounts(item).map((line) => (
            <AmountLine key={line.label} {...line} />
          ))}
        </View>
        {receiptDetails(item, receipt.note).map((row) => (
          <DetailLine key={row.label} {...row} onEditPress={receipt.onNoteEditPress} />
        ))}
      </ScrollView>
      <View style={[sharedStyles.footerWithButtonAndShadow, sharedStyles.footerShadow]}>
        <ButtonDefault
          style={sharedStyles.button}
          onPress={() => debounceEvent(() => void receipt.onEmailPress())}
        >
          Email receipt
        </ButtonDefault>
      </View>
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {focused && <AlertDialog state={screen.dialog} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: Theme.GAPSIZE_MEDIUM, paddingBottom: Theme.GAPSIZE_LARGE },
  amounts: {
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  detail: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  detailText: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
});
