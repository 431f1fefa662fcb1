/*
 * Draws the editor for one wallet method and leaves its state and requests to
 * `usePaymentMethodEdit`. The screen hands that hook the route parameters and two navigation
 * actions, and gets back the method, the form values and the handlers it wires to the controls. A
 * credit card gets a picture, a nickname field and a footer button; another method gets a
 * read-only box; without a method only the default switch remains. The back handler and "Next"
 * both go through `leave`, with a different flag.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { TextInputDefault } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { PaymentMethod } from '../../types/wallet';
import { CardImage } from './CardImage';
import { usePaymentMethodEdit, type PaymentMethodEditActions } from './usePaymentMethodEdit';
import { DefaultSwitchRow, DeleteButton } from './walletParts';

type EditRoute = RouteProp<RootStackParamList, 'PaymentMethodEdit'>;
type EditNavigation = NativeStackNavigationProp<RootStackParamList, 'PaymentMethodEdit'>;

const NICKNAME_SHOWN_LENGTH = 20;

/** The nickname as the card picture shows it. */
export function cardNickName(alias: string | undefined): string {
  // A missing alias is drawn as an empty string, so the picture never shows "undefined".
  const text = alias ?? '';
  // The limit is inclusive: 20 characters stay whole, 21 are cut to 20 and gain three dots.
  return text.length > NICKNAME_SHOWN_LENGTH ? `${text.slice(0, NICKNAME_SHOWN_LENGTH)}...` : text;
}

function AccountBox({ method }: { method: PaymentMethod }) {
  return (
    <View style={styles.account}>
      <Typography type="p1Bold">{`${method.systemType} account`}</Typography>
      <Typography type="p2Regular">{method.alias}</Typography>
      <Typography type="p2Regular">{method.number}</Typography>
    </View>
  );
}

export default function PaymentMethodEditScreen() {
  const navigation = useNavigation<EditNavigation>();
  const { params } = useRoute<EditRoute>();
  const focused = useIsFocused();
  // Memoised so that the hook receives the same object on each render until `navigation` changes.
  const actions = useMemo<PaymentMethodEditActions>(
    () => ({
      // `pop` returns to the wallet already in the stack and removes the screens above it; `merge`
      // keeps that wallet's own parameters, such as its selection mode, which the empty object
      // would otherwise replace.
      goToWallet: () => navigation.navigate('PaymentMethods', {}, { pop: true, merge: true }),
      // `editPayment` makes the card page use its "Edit" title, and `cardId` tells it which card
      // to re-authorise.
      openCardPage: (cardId, onAdded) =>
        navigation.navigate('PaymentMethodRegisterCard', { editPayment: true, cardId, onAdded }),
    }),
    [navigation],
  );
  const edit = usePaymentMethodEdit(params, actions);
  const { method, isCreditCard, newlyAdded, leave } = edit;
  // Passes false where "Next" passes true, so the hook can tell the two ways out apart.
  const onBack = useCallback(() => void leave(false), [leave]);

  useBasicHeaderBar({
    navigation,
    title: newlyAdded ? 'Add payment method' : 'Edit payment method',
    headerLeftOnPress: onBack,
  });

  // The field takes up to 50 characters while the picture shows 20, so a long nickname is
  // shortened only in the picture. The dialog is drawn only while this screen has focus, because
  // the screen stays mounted when the card page is pushed over it.
  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={sharedStyles.screenPadding}>
        {method && isCreditCard && (
          <>
            <CardImage
              name={method.name}
              number={method.number}
              expiry={method.expiry}
              type={method.type}
              nickName={cardNickName(edit.alias)}
              onPress={edit.onCardEditPress}
            />
            <View style={styles.gap} />
            <TextInputDefault
              label="Nickname"
              state={[edit.alias ?? '', edit.onAliasChange]}
              placeholder="Optional"
              maxLength={50}
            />
            <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
              It&apos;ll help you identify the card faster in the future
            </Typography>
          </>
        )}
        {method && !isCreditCard && <AccountBox method={method} />}
        <DefaultSwitchRow value={edit.isDefault} onToggle={edit.onDefaultToggle} style={styles.defaultRow} />
      </ScrollView>
      {method && isCreditCard && (
        <View style={[sharedStyles.footerWithButton, sharedStyles.footerShadow]}>
          {newlyAdded ? (
            <ButtonDefault onPress={() => void leave(true)}>Next</ButtonDefault>
          ) : (
            <DeleteButton onPress={edit.onDeletePress} />
          )}
        </View>
      )}
      <ActivityIndicatorOverlay presentation={edit.overlay} />
      {focused && <AlertDialog state={edit.dialog} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: Theme.GAPSIZE_LARGE },
  account: {
    borderWidth: 1,
    borderColor: Theme.COLOR_BORDER_DARK,
    borderRadius: 15,
    padding: Theme.GAPSIZE_MEDIUM,
    gap: Theme.GAPSIZE_X_SMALL,
  },
  defaultRow: { marginTop: Theme.GAPSIZE_LARGE },
});
