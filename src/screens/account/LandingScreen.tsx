import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAppStore } from '../../context/AppStore';
import { Splash } from '../../platform/splash';
import { MinimalScreen } from '../MinimalScreen';

export const LANDING_SPLASH_DELAY_MS = 750;

/** Until the signed-out start screen is built: hides the splash once the version check has run. */
export default function LandingScreen() {
  const { versionLastCheckedRef } = useAppStore();
  useFocusEffect(
    useCallback(() => {
      if (versionLastCheckedRef.current === undefined) return;
      setTimeout(() => Splash.hide(), LANDING_SPLASH_DELAY_MS);
    }, [versionLastCheckedRef]),
  );
  return <MinimalScreen title="Landing" />;
}
