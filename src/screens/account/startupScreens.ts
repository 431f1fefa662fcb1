import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { androidBackHandler } from '../../utils/androidBackHandler';

interface StackNavigation {
  getState(): { routes: readonly { name: string }[] };
  pop(): void;
}

/**
 * Leaves a start-up notice: back to the start-up road when nothing is below it or `Landing` is in
 * the stack (the root then ends on `Landing` or the signed-in start), else to the screen below.
 */
export function leaveStartupNotice(navigation: StackNavigation, restartStartupRoad: () => void): void {
  const { routes } = navigation.getState();
  if (routes.length <= 1 || routes.some((route) => route.name === 'Landing')) {
    restartStartupRoad();
  } else {
    navigation.pop();
  }
}

/** While the screen has the focus, the back button runs `onBack` and never the platform's own step. */
export function useTakeBackButton(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          latest.current();
          return true;
        }),
      [],
    ),
  );
}
