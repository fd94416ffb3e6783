import type { Pool } from 'pg';

import { perPool } from '../database/perPool';

/** What a call needs of one overload of a function of schema public. */
export interface FunctionShape {
  names: string[];
  types: string[];
  returnsVoid: boolean;
  returnsSet: boolean;
}

const FUNCTION_SQL = `
  SELECT coalesce(p.proargnames[1:p.pronargs], '{}') AS names,
         array(SELECT format_type(t, NULL) FROM unnest(p.proargtypes) AS t) AS types,
         p.prorettype = 'void'::regtype AS "returnsVoid",
         p.proretset AS "returnsSet"
  FROM pg_catalog.pg_proc p
  WHERE p.pronamespace = 'public'::regnamespace AND p.proname = $1 AND p.prokind = 'f'`;

export interface FunctionShapes {
  /** The overload taking exactly `argumentNames`; a miss (or `fresh`) reads the catalogue again. */
  find(
    name: string,
    argumentNames: readonly string[],
    options?: { fresh?: boolean },
  ): Promise<FunctionShape | undefined>;
}

export function sameShape(a: FunctionShape, b: FunctionShape): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameNames(shape: FunctionShape, sortedNames: string): boolean {
  return [...shape.names].sort().join(',') === sortedNames;
}

function createFunctionShapes(pool: Pool): FunctionShapes {
  // Only functions that exist are kept, so unknown names sent by callers never pile up.
  const known = new Map<string, FunctionShape[]>();

  async function read(name: string): Promise<FunctionShape[]> {
    const { rows } = await pool.query<FunctionShape>(FUNCTION_SQL, [name]);
    if (rows.length > 0) known.set(name, rows);
    else known.delete(name);
    return rows;
  }

  return {
    async find(name, argumentNames, options = {}) {
      const sortedNames = [...argumentNames].sort().join(',');
      const match = (shapes: FunctionShape[]) =>
        shapes.find((shape) => sameNames(shape, sortedNames));
      const cached = options.fresh ? undefined : known.get(name);
      return (cached && match(cached)) ?? match(await read(name));
    },
  };
}

/** One cache per pool, so every handler on a database shares it. */
export const functionShapesFor = perPool(createFunctionShapes);
