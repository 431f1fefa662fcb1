/*
 * Lists the account's licence plates, lets one be chosen for the screen that opened it, and holds
 * the account-wide LPR switch. The data and decisions live in useVehicles, which receives the
 * route params and a function that opens the editor. It returns the rows, the marked id and the
 * handlers that are wired to the items, the add row and the switch. A press therefore goes to the
 * hook, and its result comes back as new values to draw.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { SwitchDefault } from '../../components/SwitchDefault';
import { InfoIcon } from '../../components/InfoIcon';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { LicencePlateItem } from './LicencePlateItem';
import { useVehicles, type VehicleEditParams } from './useVehicles';
import { AddRow, ListBand, listStyles } from './walletParts';

type VehiclesRoute = RouteProp<RootStackParamList, 'Vehicles'>;
type VehiclesNavigation = NativeStackNavigationProp<RootStackParamList, 'Vehicles'>;

export default function VehiclesScreen() {
  const navigation = useNavigation<VehiclesNavigation>();
  const { params } = useRoute<VehiclesRoute>();
  // Passed to the hook so that it can open the editor with params it builds, while navigation
  // itself stays here. Memoised to keep its identity stable between renders.
  const openEditor = useCallback(
    (editParams: VehicleEditParams) => navigation.navigate('VehicleEdit', editParams),
    [navigation],
  );
  // The route can be opened without params, so an empty object stands in and the hook can read
  // optional members directly.
  const { screen, plates, allowLpr, selectionMode, markedId, choosePressed, onAddOrEdit, onLprToggle } =
    useVehicles({ params: params ?? {}, openEditor });

  useBasicHeaderBar({ navigation, title: 'My vehicles' });

  // The null test on markedId keeps "nothing marked" from ever matching a row. onAddOrEdit is
  // wrapped for the add row so that the press event is not taken for a plate; called with no
  // argument, it means a new one. The switch ignores the value it is handed and shows allowLpr, so
  // its position follows the hook, including when a failed change is put back. The empty-list text
  // depends on the row count alone, so it also appears after a failed first load.
  return (
    <Screen>
      <ScrollView style={[sharedStyles.screenContainer, styles.scroll]}>
        <ListBand heading="My licence plates" />
        {plates.map((plate) => (
          <LicencePlateItem
            key={plate.contactVehicleRegistrationID}
            item={plate}
            selectionMode={selectionMode}
            chosen={markedId !== null && plate.contactVehicleRegistrationID === markedId}
            allowLpr={allowLpr}
            onPress={choosePressed}
            onEditPress={onAddOrEdit}
          />
        ))}
        {plates.length === 0 && (
          <Typography type="p2Regular" style={listStyles.empty}>
            No licence plates added
          </Typography>
        )}
        <AddRow label="Add licence plate" onPress={() => onAddOrEdit()} />
        <View style={styles.footerRow}>
          <View style={[styles.grow, styles.lprLabel]}>
            <Typography type="p2Bold" style={styles.lprText}>
              Licence Plate Recognition
            </Typography>
            <Pressable
              onPress={() => navigation.navigate('LprInfo')}
              accessibilityRole="button"
              accessibilityLabel="About licence plate recognition"
              hitSlop={Theme.GAPSIZE_X_SMALL}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <InfoIcon />
            </Pressable>
          </View>
          <SwitchDefault
            value={allowLpr}
            onValueChange={() => void onLprToggle()}
            accessibilityLabel="Licence Plate Recognition"
          />
        </View>
        <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.note}>
          Licence plate recognition cannot be used on licence plates that are active on more than one Tarvelo
          account
        </Typography>
      </ScrollView>
      <ActivityIndicatorOverlay presentation={screen.overlay} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_SMALL,
  },
  grow: { flex: 1 },
  lprLabel: { flexDirection: 'row', alignItems: 'center' },
  lprText: { marginRight: Theme.GAPSIZE_X_SMALL, flexShrink: 1 },
  note: {
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingBottom: Theme.GAPSIZE_LARGE,
  },
  pressed: { opacity: 0.7 },
});
