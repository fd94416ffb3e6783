import { useFonts } from 'expo-font';
import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/auth/AuthProvider';
import { useAlertAdoptionReset } from '@/data/alertPreferences/useAlertPreferences';
import { useRecentAlertsReset } from '@/data/alerts/recentAlerts';
import { trackUsageEvent } from '@/data/usageEvents';
import { AppProvider } from '@/lib/backend/AppProvider';
import { GLYPH_FONT } from '@/ui/glyphs';

import { GestureRoot } from './GestureRoot';
import { OfflineBanner } from './OfflineBanner';
import { PhoneAlerts } from './PhoneAlerts';

/** The stack above the tabs; the tab group comes first and opens the app. */
export const STACK_ROUTES = [
  '(tabs)',
  'location/[id]',
  'dipnet',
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
  // Glyphs drawn before the font arrives would differ from the first render on the web.
  const [fontsLoaded, fontError] = useFonts(GLYPH_FONT);
  const scheme = useColorScheme();
  useRecordAppOpen();

  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AppProvider>
          <AuthProvider>
            <SignedOutReset />
            <PhoneAlerts />
            <DeferredScreensFetch fetchDeferredScreens={fetchDeferredScreens} />
            <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
            <OfflineBanner />
            {/* Screens measure their insets below the banner, which already clears the status bar. */}
            <SafeAreaProvider>
              <Stack screenOptions={{ headerShown: false }}>
                {STACK_ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} />
                ))}
              </Stack>
            </SafeAreaProvider>
          </AuthProvider>
        </AppProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** What a sign-out clears for the whole app, whichever screens are open. */
function SignedOutReset() {
  const { user, loading } = useAuth();
  useAlertAdoptionReset(user?.id, loading);
  useRecentAlertsReset(!loading && !user);
  return null;
}

// Long enough for the first screen and its data to have the connection to themselves.
const DEFERRED_SCREENS_DELAY_MS = 3000;

/**
 * The screens the web build defers are fetched once the first data has arrived, or after a
 * short while regardless, so they open later at once and also without a connection.
 */
function DeferredScreensFetch({ fetchDeferredScreens }: RootLayoutProps) {
  const queryClient = useQueryClient();
  useEffect(() => {
    let fetched = false;
    const fetchOnce = () => {
      if (fetched) return;
      fetched = true;
      fetchDeferredScreens();
    };
    const timer = setTimeout(fetchOnce, DEFERRED_SCREENS_DELAY_MS);
    const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.query.state.status === 'success') fetchOnce();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [queryClient, fetchDeferredScreens]);
  return null;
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
