import { ApiError } from '../../src/apiError';
import { parseRestQuery } from '../../src/rest/queryParser';
import type { RestQuery } from '../../src/rest/restQuery';

const parse = (queryString: string) => parseRestQuery(new URLSearchParams(queryString));

const ALL = [{ kind: 'all' }] as const;

function parseError(queryString: string): ApiError {
  try {
    parse(queryString);
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error(`${queryString} parsed`);
}

describe('parseRestQuery', () => {
  it.each<[string, Partial<RestQuery>]>([
    ['', { select: ALL, filters: [], order: [] }],
    ['select=*', { select: ALL }],
    [
      'select=id%2Cslug',
      {
        select: [
          { kind: 'column', name: 'id' },
          { kind: 'column', name: 'slug' },
        ],
      },
    ],
    ['select=*,id', { select: [{ kind: 'all' }, { kind: 'column', name: 'id' }] }],
    [
      'select="my col","a\\"b"',
      {
        select: [
          { kind: 'column', name: 'my col' },
          { kind: 'column', name: 'a"b' },
        ],
      },
    ],
    ['select=sélection', { select: [{ kind: 'column', name: 'sélection' }] }],
    [
      'select=id&is_public=eq.true&order=river_mile.asc',
      {
        select: [{ kind: 'column', name: 'id' }],
        filters: [{ kind: 'compare', column: 'is_public', operator: 'eq', value: 'true' }],
        order: [{ column: 'river_mile', direction: 'asc' }],
      },
    ],
    [
      'species=eq.sockeye&order=count_date.desc&limit=1000',
      {
        filters: [{ kind: 'compare', column: 'species', operator: 'eq', value: 'sockeye' }],
        order: [{ column: 'count_date', direction: 'desc' }],
        limit: 1000,
      },
    ],
    [
      'order=priority.desc%2Cstarts_at.desc',
      {
        order: [
          { column: 'priority', direction: 'desc' },
          { column: 'starts_at', direction: 'desc' },
        ],
      },
    ],
    [
      'order=a.nullsfirst,b.desc.nullslast,c',
      {
        order: [
          { column: 'a', nulls: 'first' },
          { column: 'b', direction: 'desc', nulls: 'last' },
          { column: 'c' },
        ],
      },
    ],
    ['offset=0&limit=50', { offset: 0, limit: 50 }],
    [
      'a=neq.1&a=gt.2&a=gte.3&a=lt.4&a=lte.5',
      {
        filters: (['neq', 'gt', 'gte', 'lt', 'lte'] as const).map((operator, index) => ({
          kind: 'compare',
          column: 'a',
          operator,
          value: String(index + 1),
        })),
      },
    ],
    ['a=eq.', { filters: [{ kind: 'compare', column: 'a', operator: 'eq', value: '' }] }],
    ['a=eq.x.y', { filters: [{ kind: 'compare', column: 'a', operator: 'eq', value: 'x.y' }] }],
    [
      'placements=cs.%7Bhome%7D',
      { filters: [{ kind: 'compare', column: 'placements', operator: 'cs', value: '{home}' }] },
    ],
    [
      'specs=cs.{"size":[1]}',
      { filters: [{ kind: 'compare', column: 'specs', operator: 'cs', value: '{"size":[1]}' }] },
    ],
    [
      'species=in.%28sockeye%2Cking%29',
      { filters: [{ kind: 'in', column: 'species', values: ['sockeye', 'king'] }] },
    ],
    [
      'name=in.("a,b","c\\"d",e, f)',
      { filters: [{ kind: 'in', column: 'name', values: ['a,b', 'c"d', 'e', ' f'] }] },
    ],
    ['a=in.()', { filters: [{ kind: 'in', column: 'a', values: [''] }] }],
    ['deleted_at=is.null', { filters: [{ kind: 'is', column: 'deleted_at', value: 'null' }] }],
    ['done=is.TRUE', { filters: [{ kind: 'is', column: 'done', value: 'true' }] }],
    ['columns=%22species%22%2C%22kept%22', { columns: ['species', 'kept'] }],
    ['on_conflict=event_name%2Csession_id', { onConflict: ['event_name', 'session_id'] }],
  ])('parses %s', (queryString, expected) => {
    expect(parse(queryString)).toMatchObject(expected);
  });

  it.each([
    // Request text that looks like SQL stays a value: it is bound later, never spliced.
    ['a quote and a statement', "'; drop table gear; --"],
    ['a comment', '/* comment */ or 1=1'],
    ['a path', '../../etc/passwd'],
    ['unicode and a NUL byte', '日本語\u0000'],
    ['a long value', 'x'.repeat(10000)],
  ])('keeps %s in a filter value as data', (_label, value) => {
    expect(parse(`name=eq.${encodeURIComponent(value)}`).filters).toEqual([
      { kind: 'compare', column: 'name', operator: 'eq', value },
    ]);
  });

  it.each([
    ['select=id;drop table gear', 'select parameter'],
    ['select=id)--', 'select parameter'],
    ['select=id,', 'select parameter'],
    ['select=', 'select parameter'],
    ['select=count()', 'select parameter'],
    ['select=rel(*)', 'select parameter'],
    ['select=alias:id', 'select parameter'],
    ['select=id::text', 'select parameter'],
    ['select=specs->size', 'select parameter'],
    ['select=..rel(*)', 'select parameter'],
    ['select=../etc', 'select parameter'],
    ['select="unterminated', 'select parameter'],
    ['order=id;drop table gear', 'order'],
    ['order=id.desc;--', 'order'],
    ['order=id.sideways', 'order'],
    ['order=id.asc.first', 'order'],
    ['order=rel(id)', 'order'],
    ['order=specs->size', 'order'],
    ['order=', 'order'],
    ['id;drop table gear=eq.1', 'tree path'],
    ['rel.id=eq.1', 'tree path'],
    ['specs->>size=eq.1', 'tree path'],
    ['id=1', 'filter'],
    ['id=noop.1', 'filter'],
    ['id=like.a*', 'filter'],
    ['id=not.eq.1', 'filter'],
    ['id=in.(1,2', 'filter'],
    ['id=in.1,2', 'filter'],
    ['id=in.("a"b)', 'filter'],
    ['id=is.maybe', 'filter'],
    ['or=(id.eq.1,id.eq.2)', 'logic tree'],
    ['limit=-1', 'limit parameter'],
    ['limit=1e3', 'limit parameter'],
    ['limit=abc', 'limit parameter'],
    ['offset=9999999999999999', 'offset parameter'],
    ['columns=a;b', 'columns parameter'],
    ['on_conflict=a)', 'on_conflict parameter'],
  ])('refuses %s with 400 PGRST100', (queryString, subject) => {
    const error = parseError(queryString);
    expect(error.status).toBe(400);
    expect(error.body.code).toBe('PGRST100');
    expect(error.body.message).toContain(`failed to parse ${subject}`);
  });

  it('points at the failing character as PostgREST does', () => {
    expect(parseError('id=noop.1').body).toEqual({
      code: 'PGRST100',
      message: '"failed to parse filter (noop.1)" (line 1, column 6)',
      details: 'unknown single value operator noop',
      hint: null,
    });
  });

  it.each(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict'])(
    'refuses a repeated %s parameter',
    (name) => {
      const error = parseError(`${name}=a&${name}=b`);
      expect(error.body.message).toContain('only once');
      expect(error.status).toBe(400);
      expect(error.body.code).toBe('PGRST100');
    },
  );
});
