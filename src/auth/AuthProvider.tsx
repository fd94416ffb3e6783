import NetInfo from '@react-native-community/netinfo';
import type { Session, User } from '@supabase/supabase-js';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getSupabase, isSupabaseConfigured } from '@/lib/backend/supabaseClient';

import * as service from './authService';

export type AuthSession = Session;
export type AuthUser = User;

export interface AuthState {
  configured: boolean;
  /** The stored session has not been reported yet. */
  loading: boolean;
  session: AuthSession | undefined;
  user: AuthUser | undefined;
  sendMagicLink(email: string): Promise<void>;
  completeAuthRedirect(url: string): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
}

export const USE_AUTH_OUTSIDE_MESSAGE = 'useAuth must be used inside AuthProvider.';

const AuthContext = createContext<AuthState | undefined>(undefined);

/** How long a start that could not reach the backend library waits to try again. */
export const CLIENT_RETRY_MS = 5000;

/**
 * Calls `retry` once, when the device reconnects after a report that it was offline or
 * after CLIENT_RETRY_MS, whichever comes first; returns the cancel.
 */
function retryWhenBackOnline(retry: () => void): () => void {
  let sawOffline = false;
  const cancel = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  const fire = () => {
    cancel();
    retry();
  };
  const timer = setTimeout(fire, CLIENT_RETRY_MS);
  const unsubscribe = NetInfo.addEventListener((state) => {
    if (state.isConnected !== true) sawOffline = true;
    else if (sawOffline) fire();
  });
  return cancel;
}

/** Owns the session that screens see; the backend client owns the tokens. */
export function AuthProvider({ children }: { readonly children: ReactNode }) {
  const [session, setSession] = useState<AuthSession | undefined>(undefined);
  const [loading, setLoading] = useState(isSupabaseConfigured);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let active = true;
    let unsubscribe: (() => void) | undefined;
    let cancelRetry: (() => void) | undefined;
    const apply = (next: AuthSession | null | undefined) => {
      if (!mounted.current) return;
      setSession(next ?? undefined);
      setLoading(false);
    };
    const connect = () =>
      getSupabase().then(
        (client) => {
          if (!active || !client) return;
          client.auth
            .getSession()
            .then(({ data }) => apply(data.session))
            .catch(() => apply(undefined));
          const { data } = client.auth.onAuthStateChange((event, next) => {
            apply(next);
            if (event === 'SIGNED_IN') service.recordSignIn();
          });
          unsubscribe = () => data.subscription.unsubscribe();
        },
        // The library could not be fetched (offline on the web): a stored session may well
        // exist, so the state stays loading until the library arrives.
        () => {
          if (active) cancelRetry = retryWhenBackOnline(() => void connect());
        },
      );
    void connect();
    return () => {
      active = false;
      mounted.current = false;
      cancelRetry?.();
      unsubscribe?.();
    };
  }, []);

  // Stable for the provider's whole life, so callers can list them as dependencies.
  const operations = useMemo(
    () => ({
      sendMagicLink: service.sendMagicLink,
      completeAuthRedirect: service.completeAuthRedirect,
      signOut: service.signOut,
      deleteAccount: async () => {
        await service.deleteAccount();
        // The deleted account must vanish now, not on the service's next report.
        if (mounted.current) setSession(undefined);
      },
    }),
    [],
  );

  const state = useMemo<AuthState>(
    () => ({
      configured: isSupabaseConfigured,
      loading,
      session,
      user: session?.user ?? undefined,
      ...operations,
    }),
    [loading, session, operations],
  );

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error(USE_AUTH_OUTSIDE_MESSAGE);
  return state;
}
