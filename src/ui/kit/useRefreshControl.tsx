import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from '../useTheme';

export interface RefreshableQuery {
  readonly isRefetching: boolean;
  readonly refetch: () => unknown;
}

/** Pull-to-refresh that refetches a query, spinning while the refetch runs. */
export function useRefreshControl({
  isRefetching,
  refetch,
}: RefreshableQuery): ReactElement<RefreshControlProps> {
  const theme = useTheme();
  return (
    <RefreshControl
      refreshing={isRefetching}
      onRefresh={() => void refetch()}
      tintColor={theme.salmon}
    />
  );
}
