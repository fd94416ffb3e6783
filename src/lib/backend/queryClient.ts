// The app's one query cache and its device copy. The cache follows the
// connectivity monitor from the moment this module loads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { defaultShouldDehydrateQuery, onlineManager, QueryClient } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { isSharedQuery } from './accountQueries';
import { QUERY_CACHE_BUSTER, QUERY_CACHE_KEY, QUERY_CACHE_MAX_AGE_MS } from './queryCacheSettings';

/** An undetermined connection state counts as offline: loads wait rather than fail. */
export function isOnline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === true;
}

onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => setOnline(isOnline(state))),
);

let client: QueryClient | undefined;
let persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> | undefined;

/** The cache, created on first use and kept for the life of the app. */
export function appQueryClient(): QueryClient {
  client ??= new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 5 * 60 * 1000,
        gcTime: QUERY_CACHE_MAX_AGE_MS,
        retry: 1,
        refetchOnMount: 'always',
        refetchOnReconnect: 'always',
        refetchOnWindowFocus: 'always',
      },
    },
  });
  return client;
}

/** Where and for how long the cache is kept on the device, created on first use. */
export function appPersistOptions(): Omit<PersistQueryClientOptions, 'queryClient'> {
  persistOptions ??= {
    persister: createAsyncStoragePersister({ storage: AsyncStorage, key: QUERY_CACHE_KEY }),
    maxAge: QUERY_CACHE_MAX_AGE_MS,
    buster: QUERY_CACHE_BUSTER,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => isSharedQuery(query) && defaultShouldDehydrateQuery(query),
    },
  };
  return persistOptions;
}
