import type { QueryResult, QueryResultRow } from 'pg';

import { apiError } from '../apiError';
import type { RestStatement } from './sqlBuilder';

export interface StatementResult {
  rowCount: number;
  /** JSON text: the rows, or the single row when one was asked for; absent when none returned. */
  body?: string;
  total?: number;
}

interface RowsResult {
  row_count: string;
  body: string;
  object_body?: string | null;
  total?: string;
}

/** Sends one statement to the database, in whatever transaction the caller holds. */
export type RunQuery = <R extends QueryResultRow>(step: {
  text: string;
  values: unknown[];
}) => Promise<QueryResult<R>>;

/**
 * Runs the statement; when a single row was asked for and the result has another count it
 * throws 406 PGRST116, so a surrounding transaction rolls any write back.
 */
export async function runStatement(
  query: RunQuery,
  statement: RestStatement,
  single: boolean,
): Promise<StatementResult> {
  const { text, values } = statement;
  if (!statement.returnsRows) {
    const { rowCount } = await query({ text, values });
    return checkedSingle({ rowCount: rowCount ?? 0 }, single);
  }
  const { rows } = await query<RowsResult>({ text, values });
  const row = rows[0];
  if (!row) throw new Error('The REST statement returned no result row');
  return checkedSingle(
    {
      rowCount: Number(row.row_count),
      body: (single ? row.object_body : row.body) ?? undefined,
      ...(row.total !== undefined && { total: Number(row.total) }),
    },
    single,
  );
}

function checkedSingle(result: StatementResult, single: boolean): StatementResult {
  if (single && result.rowCount !== 1) {
    throw apiError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', {
      details: `The result contains ${result.rowCount} rows`,
    });
  }
  return result;
}
