// Makes the persisted query cache available to every screen and feeds it the
// app's connectivity and foreground state.
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { appPersistOptions, appQueryClient, isOnline } from './queryClient';

export function AppProvider({ children }: { readonly children: ReactNode }) {
  useEffect(() => {
    void NetInfo.fetch().then((state) => onlineManager.setOnline(isOnline(state)));
  }, []);

  useEffect(() => {
    focusManager.setFocused(AppState.currentState === 'active');
    const subscription = AppState.addEventListener('change', (state) =>
      focusManager.setFocused(state === 'active'),
    );
    return () => subscription.remove();
  }, []);

  return (
    <PersistQueryClientProvider client={appQueryClient()} persistOptions={appPersistOptions()}>
      {children}
    </PersistQueryClientProvider>
  );
}
