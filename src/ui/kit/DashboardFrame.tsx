import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import { ErrorState } from './ErrorState';
import { LoadingState } from './LoadingState';
import { Screen } from './Screen';
import { useRefreshControl, type RefreshableQuery } from './useRefreshControl';

/** The part of the dashboard state that decides what a screen over it shows. */
export interface DashboardFrameState extends RefreshableQuery {
  readonly isLoading: boolean;
  readonly isError: boolean;
}

export interface DashboardFrameProps<T> {
  readonly state: DashboardFrameState;
  /** What the content is drawn from; absent once loading is over, the error state shows. */
  readonly content: T | undefined;
  /** The error state's detail; its own fallback text when absent. */
  readonly errorDetail?: string;
  /**
   * false when the content is its own scrolling list: it is then laid out to
   * fill the height and attaches the refresh control it is handed itself.
   */
  readonly scroll?: boolean;
  /** Drawn above the loading state, so the page has its title before its data. */
  readonly loadingHeader?: ReactNode;
  /**
   * A stacked screen's way back, drawn above the loading and error states too: whoever came
   * by a link can always leave. The content draws its own.
   */
  readonly back?: ReactNode;
  readonly children: (content: T, refreshControl: ReactElement<RefreshControlProps>) => ReactNode;
}

/**
 * A screen over the dashboard: the loading state while it loads, the error
 * state with "Try again" on error or without content, otherwise the content
 * with pull-to-refresh.
 */
export function DashboardFrame<T>({
  state,
  content,
  errorDetail,
  scroll = true,
  loadingHeader,
  back,
  children,
}: DashboardFrameProps<T>) {
  const refreshControl = useRefreshControl(state);
  if (state.isLoading) {
    return (
      <Screen scroll={false}>
        {back}
        {loadingHeader}
        <LoadingState />
      </Screen>
    );
  }
  if (state.isError || content === undefined) {
    return (
      <Screen scroll={false}>
        {back}
        <ErrorState onRetry={() => void state.refetch()} detail={errorDetail} />
      </Screen>
    );
  }
  return (
    <Screen scroll={scroll} refreshControl={scroll ? refreshControl : undefined}>
      {children(content, refreshControl)}
    </Screen>
  );
}
