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

/** A season's days as a source gave them; empty when nothing is published for it yet. */
export interface SeasonCounts {
  season: number;
  days: CountDay[];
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

/** The export of the given seasons, in the order given (the agency answers newest first best). */
export function adfgJsonUrl(base: string, seasons: number[]): string {
  const query = new URLSearchParams({
    ADFG: 'export.JSON',
    countLocationID: String(COUNT_LOCATION_ID),
    year: seasons.join(','),
    speciesID: String(SOCKEYE_SPECIES_ID),
  });
  return `${base}?${query}`;
}

/** The results page of one season. */
export function adfgHtmlUrl(base: string, season: number): string {
  const query = new URLSearchParams({
    ADFG: 'main.displayResults',
    COUNTLOCATIONID: String(COUNT_LOCATION_ID),
    SPECIESID: String(SOCKEYE_SPECIES_ID),
    YEAR: String(season),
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

/**
 * A count day in any form the agency writes one: "July, 14 2026 00:00:00" (the export),
 * "Jul-14", "Jul 14", "July 14", "07/14" or "7/14/2026" (the results page). A date without a
 * year belongs to the given season.
 */
function countDate(value: unknown, season?: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const named = /^([A-Za-z]+)\.?[\s,-]+(\d{1,2})(?:,?\s+(\d{4}))?(?:\s+[\d:]+)?$/.exec(text);
  const numeric = /^(\d{1,2})\/(\d{1,2})(?:\/(\d{4}))?$/.exec(text);
  const month = named ? monthNumber(named[1] ?? '') : numeric ? Number(numeric[1]) : undefined;
  const day = Number((named ?? numeric)?.[2]);
  const year = Number((named ?? numeric)?.[3] ?? season);
  if (!month || !Number.isInteger(year) || year === 0) return undefined;
  return isoDate(year, month, day);
}

/** A published count: a whole number, possibly with thousands commas; blank or "-" is none. */
function countValue(value: unknown, what: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim().replace(/,/g, '');
  if (text === '' || /^[-–—]$/.test(text)) return undefined;
  if (!/^\d+$/.test(text)) throw invalid(`${what} "${String(value)}" is not a count`);
  return Number(text);
}

/**
 * The agency's JSON export (a serialised query: COLUMNS and DATA), which may hold several
 * seasons. It has no cumulative, note or final column; a day without a count is null.
 */
export function parseAdfgCountsJson(text: string): CountDay[] {
  const body = parseJson(text, 'The fish count export');
  if (!isRecord(body) || !Array.isArray(body.COLUMNS) || !Array.isArray(body.DATA)) {
    throw invalid('The fish count export has no COLUMNS and DATA');
  }
  const columns = body.COLUMNS.map((name) => String(name).toUpperCase());
  const dateAt = columns.indexOf('COUNTDATE');
  const countAt = columns.indexOf('FISHCOUNT');
  if (dateAt === -1 || countAt === -1) {
    throw invalid('The fish count export lacks its COUNTDATE or FISHCOUNT column');
  }
  const days: CountDay[] = [];
  for (const row of body.DATA) {
    if (!Array.isArray(row)) throw invalid('The fish count export has a malformed row');
    const date = countDate(row[dateAt]);
    if (!date) throw invalid(`The fish count export has an unreadable date "${row[dateAt]}"`);
    const dailyCount = countValue(row[countAt], 'The daily count');
    if (dailyCount !== undefined) days.push({ date, dailyCount });
  }
  return byDate(days);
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

/** The season a results page is for: its "2026 Count" column, else its "… for 2026" heading. */
function pageSeason(html: string, header: string[]): number | undefined {
  const column = header.map((name) => /^(\d{4}) COUNT$/i.exec(name)).find(Boolean);
  const heading = /<h[1-6]\b[^>]*>[^<]*\bfor (\d{4})\s*<\/h[1-6]>/i.exec(html);
  const season = Number((column ?? heading)?.[1]);
  return Number.isInteger(season) && season > 0 ? season : undefined;
}

/** A column of the season: its header names the season's year, or no year at all. */
function seasonColumn(names: string[], season: number, test: (name: string) => boolean): number {
  const ofSeason = (name: string) =>
    (name.match(/\d{4}/g) ?? []).every((year) => year === `${season}`);
  return names.findIndex((name) => test(name) && ofSeason(name));
}

/**
 * The results page of one season: a table headed Date, "2026 Count", "2026 Cumulative",
 * "2025 Cumulative" and notes, newest day first, a dash on days without a count.
 */
export function parseAdfgCountsHtml(html: string): SeasonCounts {
  for (const table of html.matchAll(/<table\b[^>]*>([\s\S]*?)<\/table>/gi)) {
    const [header = [], ...rows] = rowsOf(table[1] ?? '');
    const names = header.map((name) => name.toUpperCase());
    const dateAt = names.findIndex((name) => name.includes('DATE'));
    if (dateAt === -1 || !names.some((name) => name.includes('COUNT'))) continue;
    const season = pageSeason(html, header);
    if (season === undefined) throw invalid('The fish count page names no season');
    const countAt = seasonColumn(
      names,
      season,
      (name) => name.includes('COUNT') && !name.includes('CUM'),
    );
    const cumulativeAt = seasonColumn(names, season, (name) => name.includes('CUM'));
    if (countAt === -1) throw invalid(`The fish count page has no ${season} count column`);
    const days: CountDay[] = [];
    for (const cells of rows) {
      const dateText = cells[dateAt] ?? '';
      if (dateText === '' || /^total/i.test(dateText)) continue;
      const date = countDate(dateText, season);
      if (!date) throw invalid(`The fish count page has an unreadable date "${dateText}"`);
      const dailyCount = countValue(cells[countAt], 'The daily count');
      if (dailyCount === undefined) continue;
      const cumulativeCount =
        cumulativeAt === -1 ? undefined : countValue(cells[cumulativeAt], 'The cumulative count');
      days.push({ date, dailyCount, ...(cumulativeCount !== undefined && { cumulativeCount }) });
    }
    return { season, days: byDate(days) };
  }
  throw invalid('The fish count page has no table of daily counts');
}

function byDate(days: CountDay[]): CountDay[] {
  const unique = new Map(days.map((day) => [day.date, day]));
  return [...unique.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
