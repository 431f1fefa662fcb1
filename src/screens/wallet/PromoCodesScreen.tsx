/*
 * Shows the promo code groups as headed lists inside a scroll view, followed by a row for adding a
 * code. Loading, selection and navigation live in `usePromoCodes`; this code passes its state down
 * through `Group` to the rows and wires their presses back to its `choose` and `openDetail`.
 * Dimming and marking are derived for each entry on every render, so no row holds a selection of
 * its own.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import type { PromoCode, PromoCodeGroup } from '../../types/wallet';
import { PromoCodeItem } from './PromoCodeItem';
import { isDimmed, isMarked, type PromoCodeSelection } from './promoCodeList';
import { usePromoCodes, type PromoCodesNavigation } from './usePromoCodes';
import { AddRow, ListBand, listStyles } from './walletParts';

type PromoCodesRoute = RouteProp<RootStackParamList, 'PromoCodes'>;

interface GroupProps {
  group: PromoCodeGroup;
  selectionMode: boolean;
  selection: PromoCodeSelection;
  onPress(entry: PromoCode): void;
  onDetailsPress(entry: PromoCode): void;
}

function Group({ group, selectionMode, selection, onPress, onDetailsPress }: GroupProps) {
  return (
    <View>
      <ListBand heading={group.name} />
      {group.promoCodes.map((entry, index) => {
        // Needed twice: it disables the row, and `isMarked` takes it into account so that a dimmed
        // entry is not shown as selected. The index in the key below keeps entries without an id
        // apart: the first of them at position 0 becomes "none-0".
        const dimmed = isDimmed(entry, group);
        return (
          <PromoCodeItem
            key={`${entry.promoCodeID ?? 'none'}-${index}`}
            item={entry}
            selectionMode={selectionMode}
            dimmed={dimmed}
            marked={isMarked(entry, dimmed, selection)}
            onPress={onPress}
            onDetailsPress={onDetailsPress}
          />
        );
      })}
      {group.promoCodes.length === 0 && (
        <Typography type="p2Regular" style={listStyles.empty}>
          No promo codes added
        </Typography>
      )}
    </View>
  );
}

export default function PromoCodesScreen() {
  const navigation = useNavigation<PromoCodesNavigation>();
  const { params } = useRoute<PromoCodesRoute>();
  const focused = useIsFocused();
  // The route can be opened without params, as from the settings menu; the hook then gets an empty
  // object.
  const { screen, groups, selection, selectionMode, choose, leave, openAdd, openDetail } = usePromoCodes({
    params: params ?? {},
    navigation,
  });

  // The header's back control runs `leave` and not a plain back step, so the choice can be handed
  // to the route named by `redirectTo`.
  useBasicHeaderBar({ navigation, title: 'Promo codes', headerLeftOnPress: leave });

  return (
    <Screen>
      <ScrollView style={[sharedStyles.screenContainer, styles.scroll]}>
        {groups.map((group, index) => (
          <Group
            key={`${group.name}-${index}`}
            group={group}
            selectionMode={selectionMode}
            selection={selection}
            onPress={choose}
            onDetailsPress={openDetail}
          />
        ))}
        <AddRow label="Add promo code" onPress={openAdd} />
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
