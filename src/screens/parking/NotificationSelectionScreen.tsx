/*
 * Shows the fixed list of parking reminders and marks the one whose minutes equal the current
 * choice. A press shows the toast, moves the mark and then hands the option to the opener, without
 * waiting for an answer. The screen stays open, so another option can be picked before going back.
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
import { notificationsList, type NotificationOption } from '../../utils/parking';
import { showToast } from '../../utils/showToast';
import { PickerRow, pickerStyles } from './PickerRow';

type SelectionRoute = RouteProp<RootStackParamList, 'NotificationSelection'>;
type SelectionNavigation = NativeStackNavigationProp<RootStackParamList, 'NotificationSelection'>;

export default function NotificationSelectionScreen() {
  const navigation = useNavigation<SelectionNavigation>();
  const { params } = useRoute<SelectionRoute>();
  // The value is only compared by strict equality, so its type may stay unknown. A number and a
  // string of the same digits would not match, and undefined marks no row that has minutes.
  const [chosenMinutes, setChosenMinutes] = useState<unknown>(params.selectedNotification?.timeInMinutes);

  useBasicHeaderBar({ navigation, title: 'Notifications' });

  const onNotificationSelection = (option: NotificationOption) => {
    showToast('Notification updated successfully');
    setChosenMinutes(option.timeInMinutes);
    // The result is not awaited, so a save that fails later in the opener does not move the mark
    // back. This differs from the lane picker, which marks a row only after its callback has
    // answered.
    params.onSelected?.(option);
  };

  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer}>
        <View style={[sharedStyles.screenPadding, pickerStyles.heading]}>
          <Typography type="p1Bold" accessibilityRole="header">
            Parking reminder
          </Typography>
        </View>
        {notificationsList.map((option) => (
          <PickerRow
            key={option.id}
            title={params.isCasual ? option.casualText : option.prepaidText}
            selected={option.timeInMinutes === chosenMinutes}
            onPress={() => onNotificationSelection(option)}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}
