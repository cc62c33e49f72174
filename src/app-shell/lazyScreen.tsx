import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A route's screen whose module, with the texts only it shows, loads when the route first opens:
 * on the web as a script of its own, which keeps it out of the entry script; on the phone from
 * the same bundle, so it costs no network.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
