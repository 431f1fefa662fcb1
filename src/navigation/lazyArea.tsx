/*
 * Turns a dynamic import into screen components that fetch their shared chunk when first needed.
 * The screens of one area share `loaded` and `pending` through the closure, so whichever asks
 * first starts the fetch and the rest join it. Each drawn screen keeps its own state and moves
 * from spinner to screen, or to an error whose Retry starts another attempt.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GENERIC_ERROR_TEXT } from '../api/TarveloApi';
import { ButtonDefault } from '../components/ButtonDefault';
import { Typography } from '../components/Typography';
import { Theme } from '../theme/Theme';
import { logError } from '../utils/logError';

// Screens take the navigator's props, whatever they are.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** A screen drawn from its area's chunk once that has loaded. */
export type LazyScreen = AnyScreen & { preload(): Promise<void> };

export interface LazyArea<Module> {
  /** The screen exported as `key` by the area's module. */
  screen<Key extends keyof Module>(key: Key): LazyScreen;
  /** Fetches the area's chunk; a failed fetch can be tried again. */
  load(): Promise<Module>;
}

/** One lazily loaded chunk of screens: fetched once, on the first screen drawn or preloaded. */
export function lazyArea<Module extends Record<string, unknown>>(
  name: string,
  importArea: () => Promise<Module>,
): LazyArea<Module> {
  // `loaded` can be read during drawing, which a promise cannot; that is what lets a preloaded
  // screen skip the spinner.
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;

  function load(): Promise<Module> {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importArea().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // Without this the rejected promise would be kept, and every retry would get the same
        // failure back.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  // Each call makes a new component type, so call it once per screen outside any drawing; a new
  // type on each drawing would remount the screen and lose its state.
  function screen<Key extends keyof Module>(key: Key): LazyScreen {
    const pick = (module: Module) => module[key] as AnyScreen;

    function AreaScreen(props: object) {
      const [component, setComponent] = useState<AnyScreen | undefined>(() =>
        loaded ? pick(loaded) : undefined,
      );
      const [failed, setFailed] = useState(false);

      // Counts retries only to run the effect again: clearing `failed` alone would bring back the
      // spinner without a fetch.
      const [attempt, setAttempt] = useState(0);

      useEffect(() => {
        if (component) return;
        let current = true;
        load().then(
          (module) => {
            // Wrapped in a function because React calls a function given to a setter as an
            // updater; a bare component would be run instead of stored.
            if (current) setComponent(() => pick(module));
          },
          (error: unknown) => {
            logError(`load ${name}`, error);
            if (current) setFailed(true);
          },
        );
        return () => {
          current = false;
        };
      }, [component, attempt]);

      if (component) {
        // JSX takes a lower-case tag for a built-in element, hence the capitalised name.
        const Component = component;
        return <Component {...props} />;
      }
      if (failed) {
        const retry = () => {
          setFailed(false);
          setAttempt((n) => n + 1);
        };
        return <AreaFailed onRetry={retry} />;
      }
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Theme.COLOR_PRIMARY} accessibilityLabel="Loading" />
        </View>
      );
    }
    AreaScreen.displayName = `${name}.${String(key)}`;
    // A failed preload rejects and is not logged here, so the caller has to handle it.
    return Object.assign(AreaScreen, { preload: () => load().then(() => undefined) });
  }

  return { screen, load };
}

function AreaFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Typography type="p1Regular" style={styles.message}>
        {GENERIC_ERROR_TEXT}
      </Typography>
      <ButtonDefault onPress={onRetry} style={styles.retry}>
        Retry
      </ButtonDefault>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Theme.SCREEN_PADDING,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  message: { textAlign: 'center' },
  retry: { marginTop: Theme.GAPSIZE_MEDIUM, alignSelf: 'stretch' },
});
