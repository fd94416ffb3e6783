// Daily sockeye counts of the ADF&G River Mile 19 sonar, from the agency's JSON export
// (a serialised query: COLUMNS and DATA) or, as a fallback, its HTML results table.
import { invalid, isRecord, parseJson } from './upstream.ts';

export const COUNT_LOCATION_ID = 40;
export const SOCKEYE_SPECIES_ID = 420;

export interface CountDay {
  /** YYYY-MM-DD */
  date: string;
  dailyCount: number;
  /** Only when the agency publishes it; otherwise derived from the daily counts. */
  cumulativeCount?: number;
}

export interface CountImport {
  days: CountDay[];
  /** Seasons the agency marks final: their counts are verified rather than provisional. */
  finalSeasons: number[];
}

const MONTHS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

const FINAL_MARK = /\bfinal\b/i;

export function adfgJsonUrl(base: string, seasons: number[]): string {
  const query = new URLSearchParams({
    ADFG: 'export.JSON',
    countLocationID: String(COUNT_LOCATION_ID),
    year: seasons.join(','),
    speciesID: String(SOCKEYE_SPECIES_ID),
  });
  return `${base}?${query}`;
}

export function adfgHtmlUrl(base: string): string {
  const query = new URLSearchParams({
    ADFG: 'main.displayResults',
    COUNTLOCATIONID: String(COUNT_LOCATION_ID),
    SPECIESID: String(SOCKEYE_SPECIES_ID),
  });
  return `${base}?${query}`;
}

function isoDate(year: number, month: number, day: number): string | undefined {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date.toISOString().slice(0, 10);
}

function monthNumber(name: string): number | undefined {
  const index = MONTHS.indexOf(name.slice(0, 3).toLowerCase() as (typeof MONTHS)[number]);
  return index === -1 ? undefined : index + 1;
}

/** "July, 14 2026 00:00:00" (the export's date form) to 2026-07-14. */
function exportDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^([A-Za-z]+),?\s+(\d{1,2}),?\s+(\d{4})\b/.exec(value.trim());
  const month = match && monthNumber(match[1] ?? '');
  if (!match || !month) return undefined;
  return isoDate(Number(match[3]), month, Number(match[2]));
}

/** "July 14", "Jul 14" or "7/14" in the given season. */
function tableDate(value: string, season: number): string | undefined {
  const named = /^([A-Za-z]+)\.?\s+(\d{1,2})$/.exec(value);
  if (named) {
    const month = monthNumber(named[1] ?? '');
    return month ? isoDate(season, month, Number(named[2])) : undefined;
  }
  const numeric = /^(\d{1,2})\/(\d{1,2})(?:\/\d{2,4})?$/.exec(value);
  return numeric ? isoDate(season, Number(numeric[1]), Number(numeric[2])) : undefined;
}

/** A published count: a whole number, possibly with thousands commas; blank or "-" is none. */
function countValue(value: unknown, what: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim().replace(/,/g, '');
  if (text === '' || /^[-–—]$/.test(text)) return undefined;
  if (!/^\d+$/.test(text)) throw invalid(`${what} "${String(value)}" is not a count`);
  return Number(text);
}

function columnIndex(columns: string[], test: (name: string) => boolean): number {
  return columns.findIndex((name) => test(name.toUpperCase()));
}

/** The agency's JSON export, which may hold several seasons. */
export function parseAdfgCountsJson(text: string): CountImport {
  const body = parseJson(text, 'The fish count export');
  if (!isRecord(body) || !Array.isArray(body.COLUMNS) || !Array.isArray(body.DATA)) {
    throw invalid('The fish count export has no COLUMNS and DATA');
  }
  const columns = body.COLUMNS.map(String);
  const dateAt = columnIndex(columns, (name) => name.includes('DATE'));
  const cumulativeAt = columnIndex(columns, (name) => name.includes('CUM'));
  const countAt = columnIndex(
    columns,
    (name) => name.includes('COUNT') && !/CUM|DATE|LOCATION|ID$|NOTE/.test(name),
  );
  const noteAts = columns.flatMap((name, index) =>
    /NOTE|COMMENT|STATUS/.test(name.toUpperCase()) ? [index] : [],
  );
  if (dateAt === -1 || countAt === -1) {
    throw invalid('The fish count export lacks a date or count column');
  }
  const finalSeasons = new Set<number>();
  const days: CountDay[] = [];
  for (const row of body.DATA) {
    if (!Array.isArray(row)) throw invalid('The fish count export has a malformed row');
    const date = exportDate(row[dateAt]);
    if (!date) throw invalid(`The fish count export has an unreadable date "${row[dateAt]}"`);
    const season = Number(date.slice(0, 4));
    if (noteAts.some((index) => FINAL_MARK.test(String(row[index] ?? '')))) {
      finalSeasons.add(season);
    }
    const dailyCount = countValue(row[countAt], 'The daily count');
    if (dailyCount === undefined) continue;
    const cumulativeCount =
      cumulativeAt === -1 ? undefined : countValue(row[cumulativeAt], 'The cumulative count');
    days.push({ date, dailyCount, ...(cumulativeCount !== undefined && { cumulativeCount }) });
  }
  return { days: byDate(days), finalSeasons: [...finalSeasons].sort() };
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function cellText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|[a-z]+);/gi, (entity, name: string) =>
      name.startsWith('#')
        ? String.fromCharCode(Number(name.slice(1)))
        : (ENTITIES[name] ?? entity),
    )
    .replace(/\s+/g, ' ')
    .trim();
}

function rowsOf(tableHtml: string): string[][] {
  return [...tableHtml.matchAll(/<tr\b[^>]*>([\s\S]*?)<\/tr>/gi)].map((row) =>
    [...(row[1] ?? '').matchAll(/<t[hd]\b[^>]*>([\s\S]*?)<\/t[hd]>/gi)].map((cell) =>
      cellText(cell[1] ?? ''),
    ),
  );
}

/** The results page of one season: a table whose header names a date and a count column. */
export function parseAdfgCountsHtml(html: string, season: number): CountImport {
  for (const table of html.matchAll(/<table\b[^>]*>([\s\S]*?)<\/table>/gi)) {
    const [header, ...rows] = rowsOf(table[1] ?? '');
    const names = (header ?? []).map((name) => name.toUpperCase());
    const dateAt = columnIndex(names, (name) => name.includes('DATE'));
    const cumulativeAt = columnIndex(names, (name) => name.includes('CUM'));
    const countAt = columnIndex(names, (name) => name.includes('COUNT') && !name.includes('CUM'));
    const noteAt = columnIndex(names, (name) => /NOTE|COMMENT/.test(name));
    if (dateAt === -1 || countAt === -1) continue;
    const days: CountDay[] = [];
    let final = false;
    for (const cells of rows) {
      const dateText = cells[dateAt] ?? '';
      if (dateText === '' || /^total/i.test(dateText)) continue;
      const date = tableDate(dateText, season);
      if (!date) throw invalid(`The fish count page has an unreadable date "${dateText}"`);
      if (noteAt !== -1 && FINAL_MARK.test(cells[noteAt] ?? '')) final = true;
      const dailyCount = countValue(cells[countAt], 'The daily count');
      if (dailyCount === undefined) continue;
      const cumulativeCount =
        cumulativeAt === -1 ? undefined : countValue(cells[cumulativeAt], 'The cumulative count');
      days.push({ date, dailyCount, ...(cumulativeCount !== undefined && { cumulativeCount }) });
    }
    return { days: byDate(days), finalSeasons: final ? [season] : [] };
  }
  throw invalid('The fish count page has no table of daily counts');
}

function byDate(days: CountDay[]): CountDay[] {
  const unique = new Map(days.map((day) => [day.date, day]));
  return [...unique.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
