/*
 * Shows the update notice in one of two forms, chosen by the route's forceUpdate parameter. That
 * choice sets the title, the heading and the header icon, and it decides whether the shared back
 * function does anything. For an optional update, back hands the navigation and the store's
 * restartStartupRoad to leaveStartupNotice.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Screen } from '../../components/Screen';
import { TarveloFooter } from '../../components/TarveloFooter';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { leaveStartupNotice, useTakeBackButton } from './startupScreens';

/** Tells the user that this version is outdated: an optional notice, or a required one that cannot be left. */
export default function RequireAppUpdateScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'RequireAppUpdate'>>();
  const { restartStartupRoad } = useAppStore();
  // Compared with true, so missing parameters or an undefined flag give the optional notice.
  const required = params?.forceUpdate === true;

  // Does nothing while the update is required. useCallback keeps the function the same between
  // renders until one of its inputs changes.
  const back = useCallback(() => {
    if (!required) leaveStartupNotice(navigation, restartStartupRoad);
  }, [required, navigation, restartStartupRoad]);

  useBasicHeaderBar({
    navigation,
    title: required ? 'App update required' : 'App update available',
    iconType: required ? 'none' : 'arrow',
    headerLeftOnPress: back,
  });
  // Passed in both forms: for a required update the function is still handed over, but a press
  // then ends in its empty branch.
  useTakeBackButton(back);

  // Without a message the paragraph is drawn empty, and the heading alone tells the user about the
  // update.
  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.column}>
          <Typography type="h1" style={styles.heading} accessibilityRole="header">
            {required ? 'Whoops, it looks like your app is too old' : 'New app update is available'}
          </Typography>
          <Typography type="p1Regular">{params?.message ?? ''}</Typography>
        </View>
      </ScrollView>
      <TarveloFooter />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { paddingHorizontal: Theme.SCREEN_PADDING, justifyContent: 'center' },
  heading: { width: '100%', marginBottom: Theme.GAPSIZE_MEDIUM },
});
