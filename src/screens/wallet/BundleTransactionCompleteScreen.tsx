/*
 * Shows the receipt for a bought bundle, taking the whole session from the route params instead of
 * loading it. Formatted amounts derived from that session feed the headline, its caption and a
 * breakdown that a press folds in or out. Below them come the detail rows and the bundle's general
 * information. The header cross and the Android back button share one close handler, which empties
 * the stack down to Home.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { referenceNumber } from '../../utils/sessions';
import { PriceLine } from '../parking/ConfirmParts';
import { SessionDetailRow } from '../parking/SessionDetailRow';
import { BundleGeneralInfo } from './BundleGeneralInfo';
import { amountChargedCaption, bundleReceiptAmounts } from './bundleReceipt';

type CompleteRoute = RouteProp<RootStackParamList, 'BundleTransactionComplete'>;
type CompleteNavigation = NativeStackNavigationProp<RootStackParamList, 'BundleTransactionComplete'>;

export default function BundleTransactionCompleteScreen() {
  const navigation = useNavigation<CompleteNavigation>();
  const { params: session } = useRoute<CompleteRoute>();
  const scrollView = useRef<ScrollView>(null);
  const [expanded, setExpanded] = useState(false);
  const amounts = bundleReceiptAmounts(session);
  const site = session.parkingSite;

  // Resets the stack instead of going back, because the purchase screen may lie underneath and a
  // finished purchase would otherwise return to it. The `true` tells the Android back handling
  // that the press was dealt with, so the default step back does not follow.
  const onClosePress = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    return true;
  }, [navigation]);

  useBasicHeaderBar({
    navigation,
    title: 'Transaction complete',
    iconType: 'cross',
    headerLeftOnPress: onClosePress,
  });

  // Ties the back handler to focus: what `androidBackHandler` returns becomes the effect's
  // cleanup. The inner `useCallback` matters, since a new function on each render would make
  // `useFocusEffect` run again each time.
  useFocusEffect(useCallback(() => androidBackHandler(onClosePress), [onClosePress]));

  // The headline and the Total line read the same `amounts.total`, so they cannot differ. A
  // session without a parking site still gets its Bundle row, with an empty value, but no general
  // information, which needs the site's ID.
  return (
    <Screen>
      <ScrollView
        ref={scrollView}
        bounces={false}
        style={[sharedStyles.screenContainer, styles.scroll]}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content]}
      >
        <Pressable
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`Amount charged ${amounts.total}`}
          accessibilityState={{ expanded }}
          style={styles.charged}
        >
          <View style={styles.total}>
            <Typography type="h1Bold" testID="bundleAmountCharged">
              {amounts.total}
            </Typography>
            <Arrow direction={expanded ? 'up' : 'down'} color={Theme.COLOR_PRIMARY} style={styles.arrow} />
          </View>
          <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
            {amountChargedCaption(amounts.fee)}
          </Typography>
        </Pressable>
        {expanded && (
          <View style={styles.amounts}>
            <PriceLine label="Subtotal" amount={amounts.subtotal} />
            <PriceLine label="Transaction fee" amount={amounts.fee} />
            <PriceLine label="Total" amount={amounts.total} bold />
          </View>
        )}
        <SessionDetailRow label="Bundle" value={site?.name ?? ''} />
        <SessionDetailRow label="Payment method" value={session.paymentMethodDescription ?? ''} />
        <SessionDetailRow label="Reference number" value={referenceNumber(session)} />
        {site && <BundleGeneralInfo parkingSiteID={site.parkingSiteID} scrollView={scrollView} />}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: Theme.GAPSIZE_LARGE },
  charged: { alignItems: 'center', paddingVertical: Theme.GAPSIZE_LARGE },
  total: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: Theme.GAPSIZE_X_SMALL },
  amounts: { paddingBottom: Theme.GAPSIZE_SMALL },
});
