import { ApiError } from '../../src/apiError';
import type { TableShape } from '../../src/rest/catalogue';
import { insertPayload, patchPayload } from '../../src/rest/payload';
import { parseRestQuery } from '../../src/rest/queryParser';
import {
  buildDelete,
  buildInsert,
  buildRead,
  buildUpdate,
  type RestStatement,
  UnknownColumnError,
} from '../../src/rest/sqlBuilder';

const gear: TableShape = {
  name: 'gear',
  columns: new Set(['id', 'name', 'weight', 'tags', 'owner_id']),
  primaryKey: ['id'],
};

const query = (queryString: string) => parseRestQuery(new URLSearchParams(queryString));
const readOptions = { count: false, single: false, maxRows: 1000 };
const minimal = { returning: false, single: false };

function failure(build: () => RestStatement): ApiError {
  try {
    build();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('built a statement');
}

describe('buildRead', () => {
  it('selects, filters, orders and pages with every value bound', () => {
    const statement = buildRead(
      gear,
      query(
        'select=id,name&name=eq.net&weight=gt.2&order=weight.desc.nullslast&limit=10&offset=20',
      ),
      readOptions,
    );
    expect(statement).toEqual({
      text:
        "SELECT count(*) AS row_count, coalesce(json_agg(pgrst_rows.*), '[]')::text AS body FROM " +
        '(SELECT pgrst_target."id", pgrst_target."name" FROM "public"."gear" AS pgrst_target ' +
        'WHERE pgrst_target."name" = $1 AND pgrst_target."weight" > $2 ' +
        'ORDER BY pgrst_target."weight" DESC NULLS LAST LIMIT $3 OFFSET $4) AS pgrst_rows',
      values: ['net', '2', 10, 20],
      returnsRows: true,
    });
  });

  it.each([
    ['id=in.(1,2,3)', 'pgrst_target."id" IN ($1, $2, $3)', ['1', '2', '3']],
    ['tags=cs.{a,b}', 'pgrst_target."tags" @> $1', ['{a,b}']],
    ['owner_id=is.null', 'pgrst_target."owner_id" IS NULL', []],
    ['name=neq.x', 'pgrst_target."name" <> $1', ['x']],
  ])('turns %s into %s', (queryString, condition, values) => {
    const statement = buildRead(gear, query(queryString), readOptions);
    expect(statement.text).toContain(` WHERE ${condition} `);
    expect(statement.values).toEqual([...values, 1000]);
  });

  it('caps every read at the row limit', () => {
    expect(buildRead(gear, query(''), readOptions).values).toEqual([1000]);
    expect(buildRead(gear, query('limit=5000'), readOptions).values).toEqual([1000]);
  });

  it('adds the total over the same filters and the single object when asked', () => {
    const { text } = buildRead(gear, query('name=eq.x'), {
      ...readOptions,
      count: true,
      single: true,
    });
    expect(text).toContain('(json_agg(pgrst_rows.*) -> 0)::text AS object_body');
    expect(text).toContain(
      '(SELECT count(*) FROM "public"."gear" AS pgrst_target WHERE pgrst_target."name" = $1) AS total',
    );
  });

  it('quotes table names from the catalogue', () => {
    const odd: TableShape = { name: 'we"ird', columns: new Set(['a"b']), primaryKey: [] };
    const { text } = buildRead(odd, query('select="a\\"b"'), readOptions);
    expect(text).toContain('SELECT pgrst_target."a""b" FROM "public"."we""ird" AS pgrst_target');
  });

  it.each([
    ['select', 'select="id; drop table gear"'],
    ['filter', `${encodeURIComponent('"name) or (1=1"')}=eq.x`],
    ['order', 'order="weight; --"'],
  ])('refuses a %s column the table lacks, naming it only in the error', (_place, queryString) => {
    const error = failure(() => buildRead(gear, query(queryString), readOptions));
    expect(error).toBeInstanceOf(UnknownColumnError);
    expect(error.status).toBe(400);
    expect(error.body.code).toBe('42703');
    expect(error.body.message).toMatch(/^column gear\..* does not exist$/);
  });
});

describe('buildInsert', () => {
  it('inserts the body keys from json_populate_recordset', () => {
    const statement = buildInsert(
      gear,
      query(''),
      insertPayload('{"name":"net","weight":1.5}'),
      minimal,
    );
    expect(statement).toEqual({
      text:
        'INSERT INTO "public"."gear" AS pgrst_target ("name", "weight") SELECT "name", "weight" ' +
        'FROM json_populate_recordset(NULL::"public"."gear", $1::json)',
      values: ['[{"name":"net","weight":1.5}]'],
      returnsRows: false,
    });
  });

  it('returns the selected columns of the written rows when asked', () => {
    const statement = buildInsert(gear, query('select=id'), insertPayload('{"name":"net"}'), {
      returning: true,
      single: true,
    });
    expect(statement.text).toMatch(
      /^WITH pgrst_rows AS \(INSERT .* RETURNING pgrst_target\."id"\) SELECT count\(\*\) AS row_count, .* AS object_body FROM pgrst_rows$/,
    );
  });

  it.each([
    [
      'merge-duplicates',
      'on_conflict=name',
      ' ON CONFLICT ("name") DO UPDATE SET "name" = EXCLUDED."name", "weight" = EXCLUDED."weight"',
    ],
    ['ignore-duplicates', 'on_conflict=name', ' ON CONFLICT ("name") DO NOTHING'],
    ['ignore-duplicates', '', ' ON CONFLICT ("id") DO NOTHING'],
  ] as const)('resolves duplicates with %s (%s)', (resolution, queryString, clause) => {
    const payload = insertPayload('[{"name":"net","weight":1}]');
    const { text } = buildInsert(gear, query(queryString), payload, { ...minimal, resolution });
    expect(text.endsWith(clause)).toBe(true);
  });

  it.each([
    ['a body key', '', '{"name; drop table gear":"x"}'],
    ['a columns entry', 'columns="nope"', '[{"nope":1}]'],
    ['an on_conflict column', 'on_conflict=nope', '{"name":"x"}'],
  ])('refuses %s the table lacks with PGRST204', (_place, queryString, body) => {
    const parsed = query(queryString);
    const payload = insertPayload(body, parsed.columns);
    const error = failure(() =>
      buildInsert(gear, parsed, payload, { ...minimal, resolution: 'merge-duplicates' }),
    );
    expect(error).toBeInstanceOf(UnknownColumnError);
    expect(error.body.code).toBe('PGRST204');
    expect(error.body.message).toMatch(
      /^Could not find the '.*' column of 'gear' in the schema cache$/,
    );
  });
});

describe('buildUpdate and buildDelete', () => {
  it('updates the body keys of the filtered rows', () => {
    const statement = buildUpdate(gear, query('id=eq.7'), patchPayload('{"weight":2}'), minimal);
    expect(statement).toEqual({
      text:
        'UPDATE "public"."gear" AS pgrst_target SET "weight" = pgrst_body."weight" ' +
        'FROM json_populate_record(NULL::"public"."gear", $1::json) AS pgrst_body ' +
        'WHERE pgrst_target."id" = $2',
      values: ['{"weight":2}', '7'],
      returnsRows: false,
    });
  });

  it('answers an empty update with no rows instead of touching any', () => {
    const { text } = buildUpdate(gear, query('id=eq.7'), patchPayload('{}'), minimal);
    expect(text).toBe(
      'SELECT 1 FROM "public"."gear" AS pgrst_target WHERE false AND pgrst_target."id" = $1',
    );
  });

  it('deletes the filtered rows', () => {
    expect(buildDelete(gear, query('id=eq.7'), minimal)).toEqual({
      text: 'DELETE FROM "public"."gear" AS pgrst_target WHERE pgrst_target."id" = $1',
      values: ['7'],
      returnsRows: false,
    });
  });

  it.each(['limit=1', 'offset=1', 'order=id'])('refuses %s on writes', (queryString) => {
    const error = failure(() => buildDelete(gear, query(`id=eq.1&${queryString}`), minimal));
    expect(error.body.code).toBe('PGRST100');
  });

  it.each([
    ['UPDATE', () => buildUpdate(gear, query(''), patchPayload('{"weight":1}'), minimal)],
    ['DELETE', () => buildDelete(gear, query('select=id'), minimal)],
  ])('refuses an %s without filters, as the hosted database does', (command, build) => {
    expect(failure(build).body).toEqual({
      code: '21000',
      message: `${command} requires a WHERE clause`,
      details: null,
      hint: null,
    });
  });
});
