/*
 * Shows the form for adding or editing a licence plate, with its state and actions held by
 * useVehicleEdit. The route params and a goBack callback go into that hook, and the values and
 * handlers it returns feed the inputs, the default switch, the delete button, the overlay and the
 * dialog. Leaving by the header also runs through the hook, which has goBack for closing the
 * screen. The component keeps no form state of its own.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Screen } from '../../components/Screen';
import { ErrorLine, TextInputDefault } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { useVehicleEdit } from './useVehicleEdit';
import { DefaultSwitchRow, DeleteButton } from './walletParts';

type EditRoute = RouteProp<RootStackParamList, 'VehicleEdit'>;
type EditNavigation = NativeStackNavigationProp<RootStackParamList, 'VehicleEdit'>;

export default function VehicleEditScreen() {
  const navigation = useNavigation<EditNavigation>();
  const { params } = useRoute<EditRoute>();
  const focused = useIsFocused();
  // Keeps one function identity while navigation stays the same, so callbacks in the hook that
  // depend on goBack need not be rebuilt on each render.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const edit = useVehicleEdit(params, goBack);
  // Taken out of edit so that onBack below depends on this one function and not on the whole
  // object the hook returns.
  const { leave } = edit;
  // The header press goes to leave instead of straight to goBack, which lets the hook act before
  // the screen closes. The void discards whatever leave returns, so nothing here waits for it.
  const onBack = useCallback(() => void leave(), [leave]);

  useBasicHeaderBar({
    navigation,
    title: edit.isNew ? 'Add licence plate' : 'Edit licence plate',
    headerLeftOnPress: onBack,
  });

  // "Learn more" needs both an error and some plate text, so an error on an empty field appears
  // without the link. The delete footer is left out for a new plate, and the dialog is mounted
  // only while this screen has focus, so it cannot lie over a screen opened on top.
  return (
    <Screen>
      <ScrollView
        style={sharedStyles.screenContainer}
        contentContainerStyle={[sharedStyles.screenPadding, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <TextInputDefault
          label="Licence plate"
          state={[edit.plate, edit.onPlateChange]}
          placeholder="ABC123"
          maxLength={6}
          autoCapitalize
          onFocus={edit.onPlateFocus}
          onBlur={edit.onPlateBlur}
        />
        <View style={styles.errorRow}>
          <View style={styles.grow}>
            <ErrorLine error={edit.error} compact={false} />
          </View>
          {edit.error !== '' && edit.plate !== '' && (
            <Typography
              type="p2Regular"
              color={Theme.COLOR_SECONDARY}
              style={styles.link}
              onPress={edit.onLprInfoPress}
            >
              Learn more
            </Typography>
          )}
        </View>
        <TextInputDefault
          label="Licence plate nickname"
          state={[edit.nickname, edit.onNicknameChange]}
          placeholder="Work"
          maxLength={20}
        />
        <DefaultSwitchRow value={edit.isDefault} onToggle={edit.onDefaultToggle} style={styles.defaultRow} />
      </ScrollView>
      {!edit.isNew && (
        <View style={[sharedStyles.footerWithButton, sharedStyles.footerShadow]}>
          <DeleteButton onPress={edit.onDeletePress} />
        </View>
      )}
      <ActivityIndicatorOverlay presentation={edit.overlay} />
      {focused && <AlertDialog state={edit.dialog} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: Theme.GAPSIZE_MEDIUM, paddingBottom: Theme.GAPSIZE_LARGE },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  link: { marginLeft: Theme.GAPSIZE_X_SMALL, textDecorationLine: 'underline' },
  defaultRow: { marginTop: Theme.GAPSIZE_X_SMALL },
});
