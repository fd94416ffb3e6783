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

/** Owns the session that screens see; the backend client owns the tokens. */
export function AuthProvider({ children }: { readonly children: ReactNode }) {
  const [session, setSession] = useState<AuthSession | undefined>(undefined);
  const [loading, setLoading] = useState(isSupabaseConfigured);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let active = true;
    let unsubscribe: (() => void) | undefined;
    const apply = (next: AuthSession | null | undefined) => {
      if (!mounted.current) return;
      setSession(next ?? undefined);
      setLoading(false);
    };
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
      // Without the client there is no stored session to report.
      () => active && apply(undefined),
    );
    return () => {
      active = false;
      mounted.current = false;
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
