/*
 * Tells the driver that the server could not be reached and offers a retry, which tests the
 * connection by fetching the app settings. On success it leaves the notice and lets the start-up
 * sequence from the app store run again; otherwise the screen stays where it is for another try.
 * The header button, the back handler and the Retry button all lead to the same retry, so none of
 * them simply dismisses the screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import connectionErrorPicture from '../../assets/images/connection-error.png';
import logo from '../../assets/images/tarvelo-black-logo.png';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { getAppVersion } from '../../utils/device';
import { getAppSettings } from '../../utils/settings';
import { leaveStartupNotice, useTakeBackButton } from './startupScreens';

/** Shown over the current screen when the app settings cannot be fetched; Retry tries again. */
export default function ConnectionErrorScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { restartStartupRoad } = useAppStore();
  // The overlay follows the work passed to whileBusy, so the fetch has to run inside that call for
  // the busy indicator to cover it.
  const { overlay, whileBusy } = useScreenLoad();

  const retry = useCallback(
    () =>
      whileBusy(async () => {
        // The settings only test the connection here: the start-up road fetches its own.
        const settings = await getAppSettings();
        // Without settings nothing happens here: the notice stays up and Retry can be pressed
        // again. With settings, restartStartupRoad is handed over uncalled, leaving its timing to
        // leaveStartupNotice.
        if (settings) leaveStartupNotice(navigation, restartStartupRoad);
      }),
    [navigation, restartStartupRoad, whileBusy],
  );
  // Drops the promise so the function fits handlers that expect no result, and keeps its identity
  // while retry is unchanged, which suits the hooks it is passed to.
  const onRetry = useCallback(() => void retry(), [retry]);

  useBasicHeaderBar({ navigation, title: 'Connection error', headerLeftOnPress: onRetry });
  useTakeBackButton(onRetry);

  // The footer and the version band are siblings of the ScrollView, so they stay in place when the
  // text has to scroll on a small display or with large fonts.
  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.column}>
          <Image source={{ uri: connectionErrorPicture }} style={styles.picture} resizeMode="contain" />
          <Typography type="h1" style={styles.heading} accessibilityRole="header">
            Whoops, there was a connection error
          </Typography>
          <Typography type="p1Regular">
            Sorry, Tarvelo is having difficulties connecting to the server. Please check your connection then
            press retry.
          </Typography>
        </View>
      </ScrollView>
      <View style={sharedStyles.footerWithButton}>
        <ButtonDefault style={sharedStyles.button} onPress={onRetry}>
          Retry
        </ButtonDefault>
      </View>
      <View style={[sharedStyles.footerShadow, styles.band]}>
        <Typography type="p1Regular" color={Theme.COLOR_PRIMARY_LIGHTER} style={styles.version}>
          {`Version ${getAppVersion()}`}
        </Typography>
        <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" accessibilityLabel="Tarvelo" />
      </View>
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}

/**
 * With flexGrow: 1 the content fills at least the whole scroll area, so short content is centred
 * while taller content can still scroll. The band's bottom padding is chosen once, when the module
 * loads: GAPSIZE_LARGE on iOS and 12 elsewhere.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { paddingHorizontal: Theme.SCREEN_PADDING, justifyContent: 'center' },
  picture: {
    width: 185,
    height: 185,
    alignSelf: 'center',
    marginBottom: Theme.GAPSIZE_MEDIUM,
  },
  heading: { marginBottom: Theme.GAPSIZE_MEDIUM },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Theme.COLOR_BACKGROUND,
    borderTopWidth: 1,
    borderTopColor: Theme.COLOR_BORDER,
    paddingTop: 12,
    paddingBottom: Platform.OS === 'ios' ? Theme.GAPSIZE_LARGE : 12,
    paddingHorizontal: Theme.GAPSIZE_X_LARGE,
  },
  version: { flex: 1 },
  logo: { width: 94, height: 27 },
});
