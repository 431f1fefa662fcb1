/*
 * Shows one text field whose code is submitted by leaving the screen, not by a button. The
 * header's back press runs the hook's leave, and the hook is given goBack so that it decides when
 * the screen closes. The entered text, the overlay and the dialog all come from usePromoCodeAdd.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Screen } from '../../components/Screen';
import { TextInputDefault } from '../../components/TextInputDefault';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { usePromoCodeAdd } from './usePromoCodeAdd';

type AddRoute = RouteProp<RootStackParamList, 'PromoCodeAdd'>;
type AddNavigation = NativeStackNavigationProp<RootStackParamList, 'PromoCodeAdd'>;

export default function PromoCodeAddScreen() {
  const navigation = useNavigation<AddNavigation>();
  const { params } = useRoute<AddRoute>();
  const focused = useIsFocused();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const add = usePromoCodeAdd(params, goBack);
  // Taken out of add so that onBack depends on leave alone and not on the identity of the whole
  // result object.
  const { leave } = add;
  const onBack = useCallback(() => void leave(), [leave]);

  useBasicHeaderBar({
    navigation,
    title: 'Add promo code',
    headerLeftOnPress: onBack,
  });

  // The keyboard's go key only hides the keyboard; it doesn't submit. The dialog is mounted only
  // while the screen has focus, so it can't appear over another screen.
  return (
    <Screen>
      <ScrollView
        style={sharedStyles.screenContainer}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <TextInputDefault
          label="Promo code"
          state={[add.code, add.setCode]}
          placeholder="PARK2024"
          maxLength={100}
          autoCapitalize
          returnKeyType="go"
          onSubmitEditing={() => Keyboard.dismiss()}
        />
      </ScrollView>
      <ActivityIndicatorOverlay presentation={add.overlay} />
      {focused && <AlertDialog state={add.dialog} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: Theme.GAPSIZE_MEDIUM },
});
