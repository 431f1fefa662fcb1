/*
 * Lists the lanes from the route params and hands a pressed one to the opener through its
 * callback. The screen waits for that callback and moves the mark only when the choice was kept;
 * otherwise the former row stays marked and an error toast appears. It does not close itself after
 * a choice.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { ParkingSiteLane } from '../../types/transaction';
import { showToast } from '../../utils/showToast';
import { PickerRow, pickerStyles } from './PickerRow';

type LaneRoute = RouteProp<RootStackParamList, 'LaneSelector'>;
type LaneNavigation = NativeStackNavigationProp<RootStackParamList, 'LaneSelector'>;

export const LANE_SAVE_FAILED_TEXT = 'Error saving data';

export default function LaneSelectionScreen() {
  const navigation = useNavigation<LaneNavigation>();
  const { params } = useRoute<LaneRoute>();
  // Read from the params once, at the first render; undefined marks no row while every lane has an
  // ID.
  const [chosenID, setChosenID] = useState(params.selectedLane?.merchantSiteLaneID);

  useBasicHeaderBar({ navigation, title: 'Available lanes' });

  // The opener saves the choice; a callback that answers false could not.
  const onLaneSelection = async (lane: ParkingSiteLane) => {
    let saved = true;
    try {
      // Just an explicit false counts as a refusal. A callback that returns nothing, or no
      // callback at all, gives undefined, which passes as saved. The await also brings a rejected
      // promise into the catch below.
      saved = (await params.onSelected?.(lane)) !== false;
    } catch {
      saved = false;
    }
    if (!saved) {
      showToast(LANE_SAVE_FAILED_TEXT);
      return;
    }
    showToast('Lane selected successfully');
    // Set after the answer, so the mark does not show a lane the opener failed to keep.
    setChosenID(lane.merchantSiteLaneID);
  };

  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer}>
        <View style={[sharedStyles.screenPadding, pickerStyles.heading]}>
          <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
            Select your lane. The roller grill will open at your selected lane once you click &apos;confirm
            and start parking&apos;.
          </Typography>
        </View>
        {(params.lanes ?? []).map((lane) => (
          <PickerRow
            key={lane.merchantSiteLaneID}
            title={lane.displayValue ?? ''}
            subtitle={lane.type ?? ''}
            selected={lane.merchantSiteLaneID === chosenID}
            onPress={() => void onLaneSelection(lane)}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}
