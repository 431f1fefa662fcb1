/*
 * Lists the wallet's payment methods by group and lets the user choose, edit or add one. The state
 * and the effect of a press live in usePaymentMethods, which receives navigation as two callbacks
 * and returns the groups, the chosen id and the handlers. Those handlers pass down through Group
 * to the row components. Changes made on the register and edit pages come back through callbacks
 * placed in the route params, so this screen must stay in the stack beneath them.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import type { PaymentMethod, PaymentMethodGroup } from '../../types/wallet';
import { BusinessOrBalanceItem } from './BusinessOrBalanceItem';
import { CardItem, methodKey } from './CardItem';
import {
  groupHeading,
  startsWithInactiveCard,
  usePaymentMethods,
  type CardChangeCallback,
} from './usePaymentMethods';
import { AddRow, ListBand, listStyles } from './walletParts';

type PaymentMethodsRoute = RouteProp<RootStackParamList, 'PaymentMethods'>;
type PaymentMethodsNavigation = NativeStackNavigationProp<RootStackParamList, 'PaymentMethods'>;

interface GroupProps {
  group: PaymentMethodGroup;
  selectionMode: boolean;
  /**
   * Null means that nothing is chosen. The comparison tests for null and not for a falsy value, so
   * an id of 0 can still be the chosen one.
   */
  chosenId: number | null;
  onPress(method: PaymentMethod): void;
  onEditPress(method: PaymentMethod): void;
}

function Group({ group, selectionMode, chosenId, onPress, onEditPress }: GroupProps) {
  return (
    <View>
      <ListBand
        heading={groupHeading(group.groupName)}
        note={startsWithInactiveCard(group) ? 'Including cards not used for 12 months' : undefined}
      />
      {group.paymentMethods.map((method) => {
        // Only the exact value 'CreditCard' selects the card row. Any other system type falls
        // through to the second component, so both must accept the same props.
        const Item = method.systemType === 'CreditCard' ? CardItem : BusinessOrBalanceItem;
        return (
          <Item
            key={methodKey(method)}
            item={method}
            selectionMode={selectionMode}
            chosen={chosenId !== null && method.id === chosenId}
            onPress={onPress}
            onEditPress={onEditPress}
          />
        );
      })}
    </View>
  );
}

export default function PaymentMethodsScreen() {
  const navigation = useNavigation<PaymentMethodsNavigation>();
  const { params } = useRoute<PaymentMethodsRoute>();
  const focused = useIsFocused();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The hook supplies onAdded and the register page receives it as a param. A function can't be
  // serialised, so it would not survive a saved and restored navigation state.
  const openCardPage = useCallback(
    (onAdded: CardChangeCallback) => navigation.navigate('PaymentMethodRegisterCard', { onAdded }),
    [navigation],
  );
  // The route can be opened without params, in which case the hook gets an empty object and need
  // not handle undefined.
  const { screen, groups, chosenId, selectionMode, choosePressed, onCardChangeCallback, onCardAddPress } =
    usePaymentMethods({ params: params ?? {}, goBack, openCardPage });

  useBasicHeaderBar({ navigation, title: 'My wallet' });

  const onEditPress = (item: PaymentMethod) =>
    navigation.navigate('PaymentMethodEdit', { item, onChanged: onCardChangeCallback });

  // A stack keeps this screen mounted under the pages it opens. Mounting the dialog only while
  // focused stops it from showing over one of them.
  return (
    <Screen>
      <ScrollView style={[sharedStyles.screenContainer, styles.scroll]}>
        {groups.map((group) => (
          <Group
            key={group.groupName}
            group={group}
            selectionMode={selectionMode}
            chosenId={chosenId}
            onPress={choosePressed}
            onEditPress={onEditPress}
          />
        ))}
        {groups.length === 0 && (
          <>
            <ListBand heading="Payment methods" />
            <Typography type="p2Regular" style={listStyles.empty}>
              No payment method added
            </Typography>
          </>
        )}
        <AddRow label="Add payment method" onPress={onCardAddPress} />
      </ScrollView>
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {focused && <AlertDialog state={screen.dialog} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  pressed: { opacity: 0.7 },
});
