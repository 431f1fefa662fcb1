/*
 * Lets the user rename or delete one favourite, which arrives in the route params.
 * `useFavouriteEdit` holds the nickname, the overlay and the dialog state, and this screen binds
 * them to the field, the header and the delete button. Header Back does not navigate directly: it
 * calls the hook's `leave`, and the hook gets `goBack` to close the screen when it is done.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Screen } from '../../components/Screen';
import { TextInputDefault } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { useFavouriteEdit } from './useFavouriteEdit';
import { DeleteButton } from './walletParts';

type EditRoute = RouteProp<RootStackParamList, 'FavouriteEdit'>;
type EditNavigation = NativeStackNavigationProp<RootStackParamList, 'FavouriteEdit'>;

/**
 * Applied on iOS alone; other platforms get an offset of 0 and no avoiding behaviour.
 */
const KEYBOARD_CLEARANCE = 100;

export default function FavouriteEditScreen() {
  const navigation = useNavigation<EditNavigation>();
  const { params } = useRoute<EditRoute>();
  const focused = useIsFocused();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const edit = useFavouriteEdit(params, goBack);
  const { leave } = edit;
  // `void` discards what `leave` returns, so the header gets a plain handler with no result to
  // wait for.
  const onBack = useCallback(() => void leave(), [leave]);
  const { productName, siteName, siteAddress } = params.favourite;
  // A missing product name and an empty one both mean a car park; the heading and the product line
  // follow this one flag.
  const isSession = (productName ?? '') !== '';

  useBasicHeaderBar({ navigation, title: 'Edit favourite', headerLeftOnPress: onBack });

  // `keyboardShouldPersistTaps="handled"` lets a tap on a control in the scroll view work at once
  // while the keyboard is up. The footer sits outside the keyboard-avoiding view, so that view's
  // padding does not move it. The dialog is rendered just while the screen has focus, which keeps
  // it from showing over another screen.
  return (
    <Screen>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? KEYBOARD_CLEARANCE : 0}
      >
        <ScrollView
          style={sharedStyles.screenContainer}
          contentContainerStyle={[sharedStyles.screenPadding, styles.content]}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <Typography type="p1Bold">{isSession ? 'Session' : 'Car park'}</Typography>
          {isSession && <Typography type="p2Regular">{productName}</Typography>}
          <Typography type="p2Regular">{siteName}</Typography>
          <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.address}>
            {siteAddress}
          </Typography>
          <TextInputDefault
            label="Favourite nickname"
            state={[edit.nickname, edit.onNicknameChange]}
            placeholder="Nickname"
            maxLength={100}
            returnKeyType="done"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[sharedStyles.footerWithButton, sharedStyles.footerShadow]}>
        <DeleteButton onPress={edit.onDeletePress} />
      </View>
      <ActivityIndicatorOverlay presentation={edit.overlay} />
      {focused && <AlertDialog state={edit.dialog} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: Theme.GAPSIZE_MEDIUM, paddingBottom: Theme.GAPSIZE_LARGE },
  address: { marginBottom: Theme.GAPSIZE_MEDIUM },
});
