import { ApiError, apiError } from '../apiError';
import type { TableShape } from './catalogue';
import type { RowsPayload } from './payload';
import type {
  ComparisonOperator,
  Filter,
  IsValue,
  OrderTerm,
  RestQuery,
  SelectItem,
} from './restQuery';

/**
 * SQL for one REST request. Identifiers come only from the catalogue's {@link TableShape} and are
 * quoted; every request value is a bound parameter.
 */
export interface RestStatement {
  text: string;
  values: unknown[];
  /** True: one result row (row_count, body, object_body?, total?). False: use the command's row count. */
  returnsRows: boolean;
}

/** A column the table does not have; the caller may reload the catalogue and build again. */
export class UnknownColumnError extends ApiError {}

export type Resolution = 'merge-duplicates' | 'ignore-duplicates';

export interface ReadOptions {
  count: boolean;
  single: boolean;
  /** Upper bound on rows per read, as the hosted API applies. */
  maxRows: number;
}

export interface WriteOptions {
  returning: boolean;
  single: boolean;
}

const SQL_OPERATORS: Readonly<Record<ComparisonOperator, string>> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  cs: '@>',
};

const IS_SQL: Readonly<Record<IsValue, string>> = {
  null: 'NULL',
  true: 'TRUE',
  false: 'FALSE',
  unknown: 'UNKNOWN',
};

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

class StatementParts {
  readonly values: unknown[] = [];
  readonly relation: string;

  constructor(readonly table: TableShape) {
    this.relation = `"public".${quoteIdentifier(table.name)}`;
  }

  bind(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }

  /** A column read, filtered or ordered on: unknown names fail like Postgres (42703). */
  readColumn(name: string): string {
    if (!this.table.columns.has(name)) {
      throw new UnknownColumnError(400, {
        code: '42703',
        message: `column ${this.table.name}.${name} does not exist`,
        details: null,
        hint: null,
      });
    }
    return `pgrst_target.${quoteIdentifier(name)}`;
  }

  /** A column written or named as a conflict target: unknown names fail like PostgREST (PGRST204). */
  writeColumn(name: string): string {
    if (!this.table.columns.has(name)) {
      throw new UnknownColumnError(400, {
        code: 'PGRST204',
        message: `Could not find the '${name}' column of '${this.table.name}' in the schema cache`,
        details: null,
        hint: null,
      });
    }
    return quoteIdentifier(name);
  }
}

function selectList(parts: StatementParts, items: readonly SelectItem[]): string {
  return items
    .map((item) => (item.kind === 'all' ? 'pgrst_target.*' : parts.readColumn(item.name)))
    .join(', ');
}

function condition(parts: StatementParts, filter: Filter): string {
  const column = parts.readColumn(filter.column);
  switch (filter.kind) {
    case 'compare':
      return `${column} ${SQL_OPERATORS[filter.operator]} ${parts.bind(filter.value)}`;
    case 'in':
      return `${column} IN (${filter.values.map((value) => parts.bind(value)).join(', ')})`;
    case 'is':
      return `${column} IS ${IS_SQL[filter.value]}`;
  }
}

function whereClause(
  parts: StatementParts,
  filters: readonly Filter[],
  leading: readonly string[] = [],
): string {
  const conditions = [...leading, ...filters.map((filter) => condition(parts, filter))];
  return conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`;
}

function orderClause(parts: StatementParts, terms: readonly OrderTerm[]): string {
  if (terms.length === 0) return '';
  const sql = terms.map((term) => {
    const direction = term.direction === undefined ? '' : ` ${term.direction.toUpperCase()}`;
    const nulls = term.nulls === undefined ? '' : ` NULLS ${term.nulls.toUpperCase()}`;
    return `${parts.readColumn(term.column)}${direction}${nulls}`;
  });
  return ` ORDER BY ${sql.join(', ')}`;
}

// `pgrst_rows.*` is a whole-row reference even when the table has a column named pgrst_rows.
function aggregate(source: string, single: boolean, total?: string): string {
  const outputs = ['count(*) AS row_count', `coalesce(json_agg(pgrst_rows.*), '[]')::text AS body`];
  if (single) outputs.push('(json_agg(pgrst_rows.*) -> 0)::text AS object_body');
  if (total !== undefined) outputs.push(`${total} AS total`);
  return `SELECT ${outputs.join(', ')} FROM ${source}`;
}

function rowsOf(parts: StatementParts, source: string, single: boolean): RestStatement {
  const text = `WITH pgrst_rows AS (${source}) ${aggregate('pgrst_rows', single)}`;
  return { text, values: parts.values, returnsRows: true };
}

function mutation(
  parts: StatementParts,
  dml: string,
  select: readonly SelectItem[],
  options: WriteOptions,
): RestStatement {
  if (!options.returning) return { text: dml, values: parts.values, returnsRows: false };
  return rowsOf(parts, `${dml} RETURNING ${selectList(parts, select)}`, options.single);
}

function refuseRange(query: RestQuery): void {
  if (query.limit !== undefined || query.offset !== undefined || query.order.length > 0) {
    throw apiError(400, 'PGRST100', '"limit", "offset" and "order" are only supported on reads');
  }
}

// The hosted database refuses unfiltered UPDATE and DELETE (pg-safeupdate); so does this one.
function requireFilters(query: RestQuery, command: 'UPDATE' | 'DELETE'): void {
  if (query.filters.length === 0) {
    throw apiError(400, '21000', `${command} requires a WHERE clause`);
  }
}

export function buildRead(
  table: TableShape,
  query: RestQuery,
  options: ReadOptions,
): RestStatement {
  const parts = new StatementParts(table);
  const columns = selectList(parts, query.select);
  const where = whereClause(parts, query.filters);
  const order = orderClause(parts, query.order);
  const limit = ` LIMIT ${parts.bind(Math.min(query.limit ?? options.maxRows, options.maxRows))}`;
  const offset = query.offset === undefined ? '' : ` OFFSET ${parts.bind(query.offset)}`;
  const from = `FROM ${parts.relation} AS pgrst_target${where}`;
  const page = `SELECT ${columns} ${from}${order}${limit}${offset}`;
  const total = options.count ? `(SELECT count(*) ${from})` : undefined;
  const text = aggregate(`(${page}) AS pgrst_rows`, options.single, total);
  return { text, values: parts.values, returnsRows: true };
}

function conflictClause(
  parts: StatementParts,
  query: RestQuery,
  columns: readonly string[],
  resolution: Resolution,
): string {
  const names = query.onConflict ?? parts.table.primaryKey;
  const target =
    names.length === 0 ? '' : ` (${names.map((name) => parts.writeColumn(name)).join(', ')})`;
  if (resolution === 'ignore-duplicates' || columns.length === 0) {
    return ` ON CONFLICT${target} DO NOTHING`;
  }
  const assignments = columns.map((column) => `${column} = EXCLUDED.${column}`).join(', ');
  return ` ON CONFLICT${target} DO UPDATE SET ${assignments}`;
}

export function buildInsert(
  table: TableShape,
  query: RestQuery,
  payload: RowsPayload,
  options: WriteOptions & { resolution?: Resolution },
): RestStatement {
  refuseRange(query);
  const parts = new StatementParts(table);
  const columns = payload.keys.map((key) => parts.writeColumn(key));
  const list = columns.length === 0 ? '' : ` (${columns.join(', ')})`;
  const rows = `json_populate_recordset(NULL::${parts.relation}, ${parts.bind(payload.json)}::json)`;
  const conflict =
    options.resolution === undefined
      ? ''
      : conflictClause(parts, query, columns, options.resolution);
  const dml = `INSERT INTO ${parts.relation} AS pgrst_target${list} SELECT ${columns.join(', ')} FROM ${rows}${conflict}`;
  return mutation(parts, dml, query.select, options);
}

export function buildUpdate(
  table: TableShape,
  query: RestQuery,
  payload: RowsPayload,
  options: WriteOptions,
): RestStatement {
  refuseRange(query);
  const parts = new StatementParts(table);
  const columns = payload.keys.map((key) => parts.writeColumn(key));
  if (columns.length === 0) {
    // Nothing to set: like PostgREST, answer with no rows rather than an invalid UPDATE.
    const where = whereClause(parts, query.filters, ['false']);
    const outputs = options.returning ? selectList(parts, query.select) : '1';
    const nothing = `SELECT ${outputs} FROM ${parts.relation} AS pgrst_target${where}`;
    return options.returning
      ? rowsOf(parts, nothing, options.single)
      : { text: nothing, values: parts.values, returnsRows: false };
  }
  requireFilters(query, 'UPDATE');
  const assignments = columns.map((column) => `${column} = pgrst_body.${column}`).join(', ');
  const body = `json_populate_record(NULL::${parts.relation}, ${parts.bind(payload.json)}::json) AS pgrst_body`;
  const where = whereClause(parts, query.filters);
  const dml = `UPDATE ${parts.relation} AS pgrst_target SET ${assignments} FROM ${body}${where}`;
  return mutation(parts, dml, query.select, options);
}

export function buildDelete(
  table: TableShape,
  query: RestQuery,
  options: WriteOptions,
): RestStatement {
  refuseRange(query);
  requireFilters(query, 'DELETE');
  const parts = new StatementParts(table);
  const dml = `DELETE FROM ${parts.relation} AS pgrst_target${whereClause(parts, query.filters)}`;
  return mutation(parts, dml, query.select, options);
}
