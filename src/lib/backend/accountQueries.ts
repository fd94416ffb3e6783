// Which cached results belong to one account and which every account shares.
import type { Query, QueryClient } from '@tanstack/react-query';

import { SHARED_QUERY_META } from './queryCacheSettings';

/** The dashboard and sponsor lists: the same for everyone, kept across restarts and sign-outs. */
export function isSharedQuery(query: Query): boolean {
  return query.meta?.sharedAcrossAccounts === SHARED_QUERY_META.sharedAcrossAccounts;
}

/** Drops every query that belongs to an account, so none reaches the next one. */
export function forgetAccountQueries(queryClient: QueryClient): void {
  queryClient.removeQueries({ predicate: (query) => !isSharedQuery(query) });
}
