import type { Pool } from 'pg';

import { perPool } from '../database/perPool';

/** What the SQL builder may name: a table or view of schema public and its columns. */
export interface TableShape {
  readonly name: string;
  readonly columns: ReadonlySet<string>;
  readonly primaryKey: readonly string[];
}

export interface Catalogue {
  /** The table, from the cache; a name the cache lacks (or `reload`) reads the catalogue again. */
  table(name: string, options?: { reload?: boolean }): Promise<TableShape | undefined>;
}

// pg_catalog rather than information_schema: the latter hides what the current role may not use,
// and PostgREST also knows every relation of the schema, answering 42501 where access is denied.
const CATALOGUE_SQL = `
  SELECT c.relname AS name,
         array(SELECT a.attname::text FROM pg_catalog.pg_attribute a
               WHERE a.attrelid = c.oid AND a.attnum > 0 AND NOT a.attisdropped
               ORDER BY a.attnum) AS columns,
         array(SELECT a.attname::text
               FROM pg_catalog.pg_index i
               JOIN pg_catalog.pg_attribute a ON a.attrelid = i.indrelid AND a.attnum = ANY (i.indkey)
               WHERE i.indrelid = c.oid AND i.indisprimary
               ORDER BY array_position(i.indkey::int2[], a.attnum)) AS primary_key
  FROM pg_catalog.pg_class c
  WHERE c.relnamespace = 'public'::regnamespace AND c.relkind IN ('r', 'p', 'v', 'm', 'f')`;

interface CatalogueRow {
  name: string;
  columns: string[];
  primary_key: string[];
}

async function readTables(pool: Pool): Promise<Map<string, TableShape>> {
  const { rows } = await pool.query<CatalogueRow>(CATALOGUE_SQL);
  return new Map(
    rows.map((row) => [
      row.name,
      { name: row.name, columns: new Set(row.columns), primaryKey: row.primary_key },
    ]),
  );
}

function createCatalogue(pool: Pool): Catalogue {
  let tables: Promise<Map<string, TableShape>> | undefined;
  let reloading: Promise<Map<string, TableShape>> | undefined;

  // Requests that miss at the same moment share one catalogue read.
  const reload = (): Promise<Map<string, TableShape>> => {
    reloading ??= readTables(pool).finally(() => {
      reloading = undefined;
    });
    tables = reloading;
    return reloading;
  };

  return {
    async table(name, options = {}) {
      const known = await (tables ?? reload()).catch(() => reload());
      const cached = known.get(name);
      if (cached && !options.reload) return cached;
      return (await reload()).get(name);
    },
  };
}

/** One catalogue cache per pool, so every handler on a database shares it. */
export const catalogueFor = perPool(createCatalogue);
