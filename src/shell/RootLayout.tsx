import { useFonts } from 'expo-font';
import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/auth/AuthProvider';
import { DASHBOARD_QUERY_ROOT } from '@/data/dashboard/load';
import { useAlertAdoptionReset } from '@/data/alertPreferences/useAlertPreferences';
import { useRecentAlertsReset } from '@/data/alerts/recentAlerts';
import { trackUsageEvent } from '@/data/usageEvents';
import { AppProvider } from '@/lib/backend/AppProvider';
import { GLYPH_FONT } from '@/ui/kit/Glyph';

import { FailureNoticeHost } from './FailureNoticeHost';
import { OfflineBanner } from './OfflineBanner';
import { PhoneAlerts } from './PhoneAlerts';
import { preloadFirstData } from './preloadFirstData';
import { reloadOnNewRelease, installServiceWorker } from './serviceWorker';

/** The stack above the tabs; the tab group comes first and opens the app. */
export const STACK_ROUTES = [
  '(tabs)',
  'location/[id]',
  'dipnet',
  'harvest',
  'fish-guide',
  'run-tracker',
  'private-spots',
  'my-reports',
  'sponsors',
  'advertise',
  'account',
  'source-status',
  'auth/callback',
] as const;

export const unstable_settings = { initialRouteName: '(tabs)' };

interface RootLayoutProps {
  /** Fetches the screens the web build defers; a no-op where none are deferred. */
  readonly fetchDeferredScreens: () => void;
}

export function RootLayout({ fetchDeferredScreens }: RootLayoutProps) {
  startOnce();
  // Nothing waits for the glyph font: each glyph stays blank until it lands, text never does.
  useFonts(GLYPH_FONT);
  const scheme = useColorScheme();
  useRecordAppOpen();

  return (
    <SafeAreaProvider>
      <AppProvider>
        <AuthProvider>
          <SignedOutReset />
          <PhoneAlerts />
          <AfterFirstData fetchDeferredScreens={fetchDeferredScreens} />
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <OfflineBanner />
          {/* Screens measure their insets below the banner, which already clears the status bar. */}
          <SafeAreaProvider>
            <Stack screenOptions={{ headerShown: false }}>
              {STACK_ROUTES.map((name) => (
                <Stack.Screen key={name} name={name} />
              ))}
            </Stack>
            <FailureNoticeHost />
          </SafeAreaProvider>
        </AuthProvider>
      </AppProvider>
    </SafeAreaProvider>
  );
}

/** What a sign-out clears for the whole app, whichever screens are open. */
function SignedOutReset() {
  const { user, loading } = useAuth();
  useAlertAdoptionReset(user?.id, loading);
  useRecentAlertsReset(!loading && !user);
  return null;
}

// Long enough for the first screen and its data to have a slow connection to themselves.
const DEFERRED_SCREENS_DELAY_MS = 10_000;
// A busy page still fetches them this soon after the first data.
const DRAWN_WITHIN_MS = 2_000;

/**
 * The screens the web build defers are fetched once the first dashboard has arrived and been
 * drawn (when the page is next idle, so they never hold back that paint), or after a short
 * while regardless, so they open later at once and also without a connection; the web
 * build's service worker then keeps every file for the next start.
 */
function AfterFirstData({ fetchDeferredScreens }: RootLayoutProps) {
  const queryClient = useQueryClient();
  useEffect(() => {
    let fetched = false;
    let cancelIdle: (() => void) | undefined;
    const fetchOnce = () => {
      if (fetched) return;
      fetched = true;
      fetchDeferredScreens();
      installServiceWorker();
    };
    const timer = setTimeout(fetchOnce, DEFERRED_SCREENS_DELAY_MS);
    const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
      const { query } = event;
      const dashboard = query.queryKey[0] === DASHBOARD_QUERY_ROOT;
      if (event.type !== 'updated' || !dashboard || query.state.status !== 'success') return;
      cancelIdle ??= whenIdle(fetchOnce);
    });
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
      unsubscribe();
    };
  }, [queryClient, fetchDeferredScreens]);
  return null;
}

/** Runs `run` once the page is next idle, or within a while; answers how to call it off. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: DRAWN_WITHIN_MS });
    return () => cancelIdleCallback(handle);
  }
  // Without idle callbacks (Safari): after the next frame has been drawn.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

let started = false;

/** During the first render, before any screen asks for data; once per start of the app. */
function startOnce(): void {
  if (started) return;
  started = true;
  reloadOnNewRelease();
  preloadFirstData();
}

/** Once per start: the root layout is never remounted, and the ref survives a dev double effect. */
function useRecordAppOpen(): void {
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    trackUsageEvent('app_open').catch(() => {
      // Best effort: a lost event must never disturb the start.
    });
  }, []);
}
