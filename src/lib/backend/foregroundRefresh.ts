import type { AppStateStatus } from 'react-native';

/** The part of the auth client the foreground rule drives. */
export interface TokenRefresher {
  startAutoRefresh(): Promise<void>;
  stopAutoRefresh(): Promise<void>;
}

/** Refresh tokens only while the app is in the foreground. */
export function followForegroundState(auth: TokenRefresher, state: AppStateStatus): void {
  if (state === 'active') void auth.startAutoRefresh();
  else void auth.stopAutoRefresh();
}
