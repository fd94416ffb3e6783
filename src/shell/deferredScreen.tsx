// A screen whose code is fetched the first time it is shown, so the web start-up
// bundle carries only what the first screen needs.
import { useEffect, useState, type ComponentType } from 'react';

import { ErrorState, LoadingState, Screen } from '@/ui/kit';
import { useOnReconnect } from '@/ui/useOnReconnect';

export const SCREEN_LOAD_FAILED_MESSAGE =
  'This screen could not be loaded. Check the connection and try again.';

// Every deferred screen's fetch, for fetching them all ahead of use.
const screenFetches: (() => Promise<unknown>)[] = [];

/**
 * Fetches every deferred screen not yet fetched, so that later they open at once and
 * also without a connection. A failure is left to the screen's own retry.
 */
export function fetchDeferredScreens(): void {
  for (const fetchScreen of screenFetches) fetchScreen().catch(() => undefined);
}

/** Stands for the screen `load` answers: a loading state until it arrives, a retry if it fails. */
export function deferredScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  // One fetch for every caller; a failed one is forgotten so that a retry fetches again.
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  screenFetches.push(fetchScreen);

  return function DeferredScreen(props: Props) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    // A fetch that failed offline is tried again as soon as the connection is back.
    useOnReconnect(failed, retry);

    useEffect(() => {
      if (Loaded) return undefined;
      let current = true;
      fetchScreen().then(
        (screen) => current && setLoaded(() => screen),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    return (
      <Screen scroll={false}>
        {failed ? (
          <ErrorState detail={SCREEN_LOAD_FAILED_MESSAGE} onRetry={retry} />
        ) : (
          <LoadingState />
        )}
      </Screen>
    );
  };
}
