import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { onboardingMarks } from './OnboardingParts';
import { onboardingStep, type OnboardingRoute } from './onboardingRoad';

type OnboardingNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * What every onboarding step does alike: records itself as the step to resume, draws the header
 * with its marks, and takes the back arrow and the back button to the step before (the first
 * step's back button does nothing).
 */
export function useOnboardingStep(route: OnboardingRoute) {
  const navigation = useNavigation<OnboardingNavigation>();
  const step = onboardingStep(route, Platform.OS);
  const { back, next } = step;
  const stepNumber = step.marks?.stepNumber;
  const maxSteps = step.marks?.maxSteps;

  useEffect(() => {
    LocalStorage.store(StorageKeys.LastOnboardingScreen, route).catch((error: unknown) =>
      logError(`${route} store step`, error),
    );
  }, [route]);

  /** Back to the step when the stack holds it, else opens it. */
  const goTo = useCallback(
    (name: OnboardingRoute | 'Home') => navigation.navigate(name, undefined, { pop: true }),
    [navigation],
  );
  const goBack = useCallback(() => {
    if (back) goTo(back);
  }, [back, goTo]);

  const headerRight = useMemo(
    () => (stepNumber && maxSteps ? onboardingMarks(stepNumber, maxSteps) : undefined),
    [stepNumber, maxSteps],
  );
  useBasicHeaderBar({
    navigation,
    title: '',
    iconType: back ? 'arrow' : 'none',
    headerLeftOnPress: goBack,
    headerRight,
  });

  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          goBack();
          return true;
        }),
      [goBack],
    ),
  );

  return { navigation, next, goTo };
}
