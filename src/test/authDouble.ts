// An auth state for tests that mock `useAuth` at its module boundary. Tests change
// it while screens are shown, and every screen that reads it is drawn again.
import { useSyncExternalStore } from 'react';

import type { AuthState } from '../auth/AuthProvider';

export interface AuthDouble {
  state: AuthState;
  /** Changes the state and redraws its readers. */
  set(change: Partial<AuthState>): void;
  /** Stands in for `useAuth`. */
  useAuth(): AuthState;
  /** Signed out with a configured backend, operations that succeed, no readers. */
  reset(change?: Partial<AuthState>): void;
}

function signedOut(): AuthState {
  return {
    configured: true,
    loading: false,
    session: undefined,
    user: undefined,
    sendMagicLink: jest.fn().mockResolvedValue(undefined),
    completeAuthRedirect: jest.fn().mockResolvedValue(undefined),
    signOut: jest.fn().mockResolvedValue(undefined),
    deleteAccount: jest.fn().mockResolvedValue(undefined),
  };
}

export function createAuthDouble(): AuthDouble {
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const double: AuthDouble = {
    state: signedOut(),
    set(change) {
      double.state = { ...double.state, ...change };
      listeners.forEach((listener) => listener());
    },
    useAuth: () => useSyncExternalStore(subscribe, () => double.state),
    reset(change = {}) {
      listeners.clear();
      double.state = { ...signedOut(), ...change };
    },
  };
  return double;
}
