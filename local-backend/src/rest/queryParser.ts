import { apiError } from '../apiError';
import { QueryScanner } from './queryScanner';
import type {
  ComparisonOperator,
  Filter,
  IsValue,
  OrderTerm,
  RestQuery,
  SelectItem,
} from './restQuery';

const RESERVED = ['select', 'order', 'limit', 'offset', 'columns', 'on_conflict'] as const;
type ReservedName = (typeof RESERVED)[number];

const COMPARISONS: Readonly<Record<string, ComparisonOperator>> = {
  eq: 'eq',
  neq: 'neq',
  gt: 'gt',
  gte: 'gte',
  lt: 'lt',
  lte: 'lte',
  cs: 'cs',
};

// PostgREST knows these; this server refuses them rather than guess.
const UNSUPPORTED_OPERATORS = new Set([
  'not',
  'like',
  'ilike',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxr',
  'nxl',
  'adj',
  'match',
  'imatch',
  'fts',
  'plfts',
  'phfts',
  'wfts',
  'isdistinct',
]);

const IS_VALUES: readonly IsValue[] = ['null', 'true', 'false', 'unknown'];

const COUNT_PATTERN = /^\d{1,15}$/;

function isReserved(name: string): name is ReservedName {
  return (RESERVED as readonly string[]).includes(name);
}

function failAfterName(scanner: QueryScanner): never {
  const character = scanner.peek();
  if (character === '(') scanner.fail('resource embedding and aggregates are not supported');
  if (character === ':') scanner.fail('aliases and casts are not supported');
  if (character === '-') scanner.fail('JSON paths are not supported');
  if (character === '!') scanner.fail('embedding hints are not supported');
  if (character === '.') scanner.fail('embedded resources are not supported');
  scanner.fail(`unexpected ${JSON.stringify(character)} expecting "," or end of input`);
}

function parseSelect(text: string): SelectItem[] {
  const scanner = new QueryScanner(text, 'select parameter');
  const items: SelectItem[] = [];
  do {
    scanner.skipBlanks();
    items.push(
      scanner.accept('*') ? { kind: 'all' } : { kind: 'column', name: scanner.fieldName() },
    );
    scanner.skipBlanks();
    if (!scanner.done && scanner.peek() !== ',') failAfterName(scanner);
  } while (scanner.accept(','));
  return items;
}

function parseNameList(text: string, subject: string): string[] {
  const scanner = new QueryScanner(text, subject);
  const names: string[] = [];
  do {
    scanner.skipBlanks();
    names.push(scanner.fieldName());
    scanner.skipBlanks();
    if (!scanner.done && scanner.peek() !== ',') failAfterName(scanner);
  } while (scanner.accept(','));
  return names;
}

function readWord(scanner: QueryScanner): string {
  let word = '';
  while (/^[a-z]$/.test(scanner.peek())) word += scanner.next();
  return word;
}

function applyNulls(term: OrderTerm, word: string, scanner: QueryScanner, expecting: string): void {
  if (word === 'nullsfirst') term.nulls = 'first';
  else if (word === 'nullslast') term.nulls = 'last';
  else scanner.fail(`unexpected ${JSON.stringify(word)} expecting ${expecting}`);
}

function parseOrder(text: string): OrderTerm[] {
  const scanner = new QueryScanner(text, 'order');
  const terms: OrderTerm[] = [];
  do {
    scanner.skipBlanks();
    const term: OrderTerm = { column: scanner.fieldName() };
    if (scanner.peek() === '(' || scanner.peek() === '-') failAfterName(scanner);
    if (scanner.accept('.')) {
      const word = readWord(scanner);
      if (word === 'asc' || word === 'desc') {
        term.direction = word;
        if (scanner.accept('.')) {
          applyNulls(term, readWord(scanner), scanner, '"nullsfirst" or "nullslast"');
        }
      } else {
        applyNulls(term, word, scanner, '"asc", "desc", "nullsfirst" or "nullslast"');
      }
    }
    scanner.skipBlanks();
    if (!scanner.done && scanner.peek() !== ',') {
      scanner.fail(`unexpected ${JSON.stringify(scanner.peek())} expecting "," or end of input`);
    }
    terms.push(term);
  } while (scanner.accept(','));
  return terms;
}

function parseFilterColumn(key: string): string {
  const scanner = new QueryScanner(key, 'tree path');
  const column = scanner.fieldName();
  if (!scanner.done) failAfterName(scanner);
  return column;
}

function parseListValues(scanner: QueryScanner): string[] {
  scanner.skipBlanks();
  scanner.expect('(');
  scanner.skipBlanks();
  const values: string[] = [];
  do {
    if (scanner.peek() === '"') {
      values.push(scanner.quoted());
    } else {
      let value = '';
      while (!scanner.done && scanner.peek() !== ',' && scanner.peek() !== ')') {
        value += scanner.next();
      }
      values.push(value);
    }
    if (scanner.peek() !== ',' && scanner.peek() !== ')') {
      scanner.fail('expecting "," or ")" after a list value');
    }
  } while (scanner.accept(','));
  scanner.expect(')');
  scanner.skipBlanks();
  if (!scanner.done) scanner.fail('unexpected text after the list');
  return values;
}

function parseFilter(key: string, value: string): Filter {
  const column = parseFilterColumn(key);
  const scanner: QueryScanner = new QueryScanner(value, 'filter');
  const operator = value.split('.', 1)[0] ?? '';
  if (!value.includes('.')) scanner.fail('expecting operator (eq, gt, ...) followed by "."');
  scanner.expect(`${operator}.`);
  if (UNSUPPORTED_OPERATORS.has(operator)) scanner.fail(`operator ${operator} is not supported`);
  const comparison = COMPARISONS[operator];
  if (comparison) return { kind: 'compare', column, operator: comparison, value: scanner.rest() };
  if (operator === 'in') return { kind: 'in', column, values: parseListValues(scanner) };
  if (operator === 'is') {
    const word = scanner.rest().toLowerCase();
    const isValue = IS_VALUES.find((candidate) => candidate === word);
    if (!isValue) scanner.fail('expecting null or trilean value (unknown, true, false)');
    return { kind: 'is', column, value: isValue };
  }
  return scanner.fail(`unknown single value operator ${operator}`);
}

function parseCount(text: string, name: 'limit' | 'offset'): number {
  if (!COUNT_PATTERN.test(text)) {
    new QueryScanner(text, `${name} parameter`).fail('expecting a non-negative integer');
  }
  return Number(text);
}

/** Turns a table request's query string into a {@link RestQuery}, or fails with 400 PGRST100. */
export function parseRestQuery(params: URLSearchParams): RestQuery {
  const reserved = (name: ReservedName): string | undefined => {
    const values = params.getAll(name);
    if (values.length > 1) {
      throw apiError(400, 'PGRST100', `"${name}" may be given only once`, {
        details: `The query string holds ${values.length} "${name}" parameters`,
      });
    }
    return values[0];
  };
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (isReserved(key)) continue;
    if (key === 'and' || key === 'or') {
      throw new QueryScanner(value, 'logic tree').error('"and" and "or" filters are not supported');
    }
    filters.push(parseFilter(key, value));
  }
  const select = reserved('select');
  const order = reserved('order');
  const limit = reserved('limit');
  const offset = reserved('offset');
  const columns = reserved('columns');
  const onConflict = reserved('on_conflict');
  return {
    select: select === undefined ? [{ kind: 'all' }] : parseSelect(select),
    filters,
    order: order === undefined ? [] : parseOrder(order),
    ...(limit !== undefined && { limit: parseCount(limit, 'limit') }),
    ...(offset !== undefined && { offset: parseCount(offset, 'offset') }),
    ...(columns !== undefined && { columns: parseNameList(columns, 'columns parameter') }),
    ...(onConflict !== undefined && {
      onConflict: parseNameList(onConflict, 'on_conflict parameter'),
    }),
  };
}
