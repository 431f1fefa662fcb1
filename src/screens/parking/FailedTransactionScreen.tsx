import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { androidBackHandler } from '../../utils/androidBackHandler';

type FailedTransactionRoute = RouteProp<RootStackParamList, 'FailedTransaction'>;
type FailedTransactionNavigation = NativeStackNavigationProp<RootStackParamList, 'FailedTransaction'>;

/** Until the failed-payment screen is built: its title, its message and its way back. */
export default function FailedTransactionScreen() {
  const navigation = useNavigation<FailedTransactionNavigation>();
  const { params } = useRoute<FailedTransactionRoute>();
  const goBack = params.goBack === true;

  // With `goBack` back to the sender, else to a stack of Home alone.
  const onBack = useCallback(() => {
    if (goBack) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [goBack, navigation]);

  useBasicHeaderBar({ navigation, title: params.title, headerLeftOnPress: onBack });

  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          onBack();
          return true;
        }),
      [onBack],
    ),
  );

  return (
    <Screen>
      <View style={[sharedStyles.screenContainer, sharedStyles.screenPadding, styles.body]}>
        <Typography type="p1Regular">{params.message}</Typography>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: Theme.GAPSIZE_LARGE },
});
