import { useLinkingURL } from 'expo-linking';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import type { GlyphName } from '@/ui/glyphs';
import { ALPHA, tint, type ThemeRole } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';
import { Button, Card, Glyph, Screen } from '@/ui/kit';

export type CallbackStatus = 'working' | 'success' | 'error';

export const RETURN_HOME_DELAY_MS = 1200;
const CALLBACK_BASE = 'skorvane://auth/callback?';
const LINK_PARAMS = ['code', 'token_hash', 'type', 'error_description'] as const;

export const WORKING_MESSAGE = 'Confirming your secure sign-in…';
export const MISSING_CODE_MESSAGE =
  'The sign-in link is missing its authorization code. Request a new link.';
export const SIGNED_IN_MESSAGE =
  'You’re signed in. Your alert preferences and reports can now sync securely.';
export const COMPLETION_FAILED_MESSAGE = 'Could not complete sign-in.';

const DISPLAY: Record<
  CallbackStatus,
  { accent: boolean; glyph: GlyphName; role: ThemeRole; title: string; returnShown: boolean }
> = {
  working: {
    accent: false,
    glyph: 'key-outline',
    role: 'info',
    title: 'Signing you in',
    returnShown: false,
  },
  success: {
    accent: false,
    glyph: 'checkmark-circle',
    role: 'success',
    title: 'Welcome to Skorvane',
    returnShown: true,
  },
  error: {
    accent: true,
    glyph: 'alert-circle',
    role: 'salmon',
    title: 'Sign-in problem',
    returnShown: true,
  },
};

type LinkParam = (typeof LINK_PARAMS)[number];
type RouteParams = Partial<Record<LinkParam, string | string[]>>;

function firstText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

// The sign-in library's codes for a link this device cannot finish: begun in another
// browser or device, or its secure state gone.
const MISSING_INFORMATION_CODES = new Set([
  'pkce_code_verifier_not_found',
  'bad_code_verifier',
  'flow_state_not_found',
  'flow_state_expired',
]);

function isLibraryError(failure: unknown): failure is Error & { code?: string } {
  return typeof failure === 'object' && failure !== null && '__isAuthError' in failure;
}

/**
 * The text a failed completion shows. The app's own messages are already plain; the
 * sign-in library's speak to developers, so they map to plain texts and are logged.
 */
export function completionFailureMessage(failure: unknown): string {
  if (isLibraryError(failure)) {
    console.warn('Sign-in completion failed:', failure);
    return failure.code !== undefined && MISSING_INFORMATION_CODES.has(failure.code)
      ? MISSING_CODE_MESSAGE
      : COMPLETION_FAILED_MESSAGE;
  }
  return failure instanceof Error && failure.message !== ''
    ? failure.message
    : COMPLETION_FAILED_MESSAGE;
}

function goHome(): void {
  router.replace('/');
}

export function AuthCallbackScreen() {
  const theme = useTheme();
  const { completeAuthRedirect } = useAuth();
  const routeParams = useLocalSearchParams<RouteParams>();
  const incomingLink = useLinkingURL() || undefined;

  const params = Object.fromEntries(
    LINK_PARAMS.map((key) => [key, firstText(routeParams[key])]),
  ) as Record<LinkParam, string>;
  const query = new URLSearchParams(
    LINK_PARAMS.filter((key) => params[key] !== '').map((key) => [key, params[key]]),
  ).toString();
  // The whole incoming link, fragment included, so tokens sent there still count.
  const completionAddress = incomingLink ?? `${CALLBACK_BASE}${query}`;
  const errorDescription = params.error_description;
  const hasAuthorization = params.code !== '' || params.token_hash !== '' || !!incomingLink;

  const [status, setStatus] = useState<CallbackStatus>(() =>
    errorDescription !== '' || !hasAuthorization ? 'error' : 'working',
  );
  const [message, setMessage] = useState(() =>
    errorDescription !== ''
      ? errorDescription
      : hasAuthorization
        ? WORKING_MESSAGE
        : MISSING_CODE_MESSAGE,
  );
  const started = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A success that arrives after the user went elsewhere must not drag them back home.
  const shown = useRef(false);

  useEffect(() => {
    // One completion per screen: a sign-in code can be exchanged only once.
    if (started.current || errorDescription !== '' || !hasAuthorization) return;
    started.current = true;
    completeAuthRedirect(completionAddress).then(
      () => {
        setStatus('success');
        setMessage(SIGNED_IN_MESSAGE);
        if (shown.current) returnTimer.current = setTimeout(goHome, RETURN_HOME_DELAY_MS);
      },
      (failure: unknown) => {
        setStatus('error');
        setMessage(completionFailureMessage(failure));
      },
    );
  }, [completionAddress, errorDescription, hasAuthorization, completeAuthRedirect]);

  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      return () => {
        shown.current = false;
        clearTimeout(returnTimer.current);
      };
    }, []),
  );

  const display = DISPLAY[status];
  const color = theme[display.role];
  return (
    <Screen scroll={false}>
      <View style={styles.centre}>
        <Card accent={display.accent}>
          <View style={[styles.tile, { backgroundColor: tint(color, ALPHA.glyphTile) }]}>
            <Glyph name={display.glyph} size={34} color={color} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {display.title}
          </Text>
          <Text style={[styles.message, { color: theme.textMuted }]}>{message}</Text>
          {display.returnShown ? <Button title="Return to Skorvane" onPress={goHome} /> : null}
        </Card>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 23, fontWeight: '900' },
  message: { fontSize: 14 },
});
