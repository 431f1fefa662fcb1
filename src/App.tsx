/*
 * Mounts the root of the app and connects its store to navigation. One store object goes both to
 * the screens, through the context, and to the root sequences, whose callbacks the container calls
 * when it is ready and when its state changes. A change of `isAuthenticated` in the store reaches
 * the navigator as a prop.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppContext, useStore } from './context/AppStore';
import { useRootSequences } from './context/useRootSequences';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import {
  forgetNavigationContainer,
  navigationRef,
  onNavigationContainerReady,
} from './navigation/rootNavigation';
import { ToastHost } from './utils/showToast';

/** The root: the store, the navigator with the route table, the toast layer and the start-up road. */
export default function App() {
  const store = useStore();
  const { onNavReady, onNavStateChange } = useRootSequences(store);

  // Returned and not called, so it runs as the cleanup when the root unmounts.
  useEffect(() => forgetNavigationContainer, []);

  const onReady = useCallback(() => {
    onNavigationContainerReady();
    onNavReady();
  }, [onNavReady]);

  return (
    <SafeAreaProvider>
      <AppContext.Provider value={store}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={onReady}
          onStateChange={onNavStateChange}
          documentTitle={{ enabled: false }}
        >
          <RootNavigator isAuthenticated={store.isAuthenticated} />
        </NavigationContainer>
      </AppContext.Provider>
      <ToastHost />
    </SafeAreaProvider>
  );
}
