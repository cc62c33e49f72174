import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { translate } from '../app-shell/i18n';
import { useBackOr } from '../app-shell/useBackOr';
import { STATIC_SCRIPT_ATTRIBUTE } from '../app-shell/webBoot';
import { afterPaint } from '../platform/afterPaint';
import { drawnAtBuild } from '../platform/device';
import { AppButton } from '../ui/AppButton';
import { LoadFailure } from '../ui/LoadFailure';
import { LoadingBlock } from '../ui/LoadingBlock';
import { Screen } from '../ui/Screen';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's module, so that opening it later waits for nothing. Never fails. */
  preload(): void;
  /** Loads the screen's module; settles (never fails) once it is in or could not be loaded. */
  ready(): Promise<void>;
  /** The name of the script the screen comes in. */
  script: string;
};

// react-native-web writes a view's data set as data- attributes.
const SCRIPT_DATA_KEY = STATIC_SCRIPT_ATTRIBUTE.replace(/^data-/, '');

// A quick load shows nothing in between; a slow one a spinner rather than an empty page.
const SPINNER_AFTER_MS = 300;

function Pending() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <Screen scroll={false}>
      <LoadingBlock />
    </Screen>
  ) : null;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { language, t } = usePreferences();
  const goBack = useBackOr();
  return (
    <Screen>
      <LoadFailure message={t('connectionError')} onRetry={onRetry} />
      <AppButton variant="ghost" title={translate(language, 'back')} onPress={goBack} />
    </Screen>
  );
}

interface BoundaryProps {
  /** Whether the screen's module is in; until then a failure is the module's load. */
  isLoaded: () => boolean;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches the failed load of a screen's module; an error of the screen itself goes on up. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error === null) return this.props.children;
    if (this.props.isLoaded()) throw this.state.error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/**
 * A route's screen whose module, with the texts only it shows, loads when the route first opens
 * (or when `preload` asks for it): on the web as a script of its own, which keeps it out of the
 * entry script; on the phone from the same bundle, so it costs no network. A load that fails
 * (the web offline) says so with a way to try again and a way back. Where the web build draws its
 * pages ahead, the screen is given at once (`drawnAhead`), and the page names the script it comes
 * in, so that the app can have that script in before it draws over the page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  script: string,
  drawnAhead?: ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = drawnAhead ?? null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next attempt asks again (the bundle loader forgets a failed script too).
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  // Once the module is in, the screen is drawn directly: no Suspense round on a later opening.
  const attemptScreen = (): ComponentType<P> => loaded ?? lazy(async () => ({ default: await start() }));

  function LazyRoute(props: P) {
    // Held here, above the Suspense boundary, so that a load that fails is not asked again by the
    // boundary's own retry: only the customer's Try again starts a new one.
    const [current, setCurrent] = useState(() => ({ attempt: 0, Screen: attemptScreen() }));
    const retry = () => setCurrent(({ attempt }) => ({ attempt: attempt + 1, Screen: attemptScreen() }));
    const { Screen } = current;
    const mark = drawnAtBuild() ? <View {...({ dataSet: { [SCRIPT_DATA_KEY]: script } } as ViewProps)} style={styles.mark} /> : null;
    return (
      <LoadBoundary key={current.attempt} isLoaded={() => loaded !== null} onRetry={retry}>
        {mark}
        <Suspense fallback={<Pending />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  return Object.assign(LazyRoute, {
    preload() {
      start().catch(() => undefined);
    },
    ready: () => start().then(
      () => undefined,
      () => undefined,
    ),
    script,
  });
}

/**
 * Loads these screens' modules a moment after the current screen has painted, so that the screens
 * a customer opens next from here open at once: on the web the script comes over the network; on
 * the phone the modules are already in the bundle, and this spares their first opening a blank frame.
 */
export function usePreloadedScreens(screens: readonly { preload(): void }[]): void {
  useEffect(() => afterPaint(() => screens.forEach((screen) => screen.preload()), PRELOAD_AFTER_MS), [screens]);
}

const styles = StyleSheet.create({
  mark: { display: 'none' },
});

// Late enough to stay clear of the first screen's own work.
const PRELOAD_AFTER_MS = 1_000;
