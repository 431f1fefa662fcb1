/*
 * Runs an automatic sign-in attempt when the signed-out start screen gains focus, and shows a
 * spinner until that attempt has ended. handleAuth gets the current flag and its setter from the
 * app store, so success reaches the rest of the app through that store and not through navigation
 * here. Only when the attempt is over and the user is still signed out do the two buttons appear.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import landingPicture from '../../assets/images/landing.png';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useIsMounted } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { Theme } from '../../theme/Theme';
import { handleAuth } from './landingAuth';

export { LANDING_SPLASH_DELAY_MS } from './landingAuth';

/** The signed-out start screen: signs in by itself with a held or stored token, else offers the two ways in. */
export default function LandingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isAuthenticated, setIsAuthenticated, versionLastCheckedRef } = useAppStore();
  // Starts true so that the buttons don't flash up before the first attempt has run.
  const [busy, setBusy] = useState(true);
  const isMounted = useIsMounted();

  // Runs on focus and again when a dependency changes while focused. The version check's time sits
  // in a ref, and writing to a ref doesn't re-run this by itself.
  useFocusEffect(
    useCallback(() => {
      // Until the version check has run, the root may still send the user elsewhere.
      if (versionLastCheckedRef.current === undefined) return;
      setBusy(true);
      // finally clears the spinner whether the attempt succeeded or failed; the mounted check
      // skips the update if the screen has gone meanwhile.
      void handleAuth(isAuthenticated, setIsAuthenticated).finally(() => {
        if (isMounted()) setBusy(false);
      });
    }, [isAuthenticated, setIsAuthenticated, versionLastCheckedRef, isMounted]),
  );

  // isAuthenticated is tested beside busy so that the buttons stay hidden after a successful
  // sign-in has cleared busy.
  return (
    <Screen>
      <Image source={{ uri: landingPicture }} style={styles.backdrop} resizeMode="cover" />
      <View style={styles.column}>
        <Typography type="h2" color={Theme.COLOR_ON_PRIMARY} style={styles.title}>
          {''}
        </Typography>
        {busy || isAuthenticated ? (
          <ActivityIndicator color={Theme.COLOR_ON_PRIMARY} />
        ) : (
          <>
            <ButtonDefault style={styles.signUp} onPress={() => navigation.push('SignUpName')}>
              Sign up
            </ButtonDefault>
            <ButtonDefault invertColor style={styles.logIn} onPress={() => navigation.push('LogInUserName')}>
              Log in
            </ButtonDefault>
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: {
    flex: 1,
    padding: Theme.SCREEN_PADDING,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  title: { marginBottom: 80 },
  signUp: { marginBottom: Theme.GAPSIZE_MEDIUM },
  logIn: { borderWidth: 0 },
});
