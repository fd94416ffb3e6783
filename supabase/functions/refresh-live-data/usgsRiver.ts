// Discharge, gauge height and water temperature of USGS gauge 15266300, from the Water Data
// OGC API (latest-continuous items, GeoJSON) or the legacy instantaneous-values service.
import { invalid, isRecord, parseJson } from './upstream.ts';
import { wordList } from './wordList.ts';

export const GAUGE_SITE = '15266300';

export const PARAMETERS = { flow: '00060', height: '00065', temperature: '00010' } as const;

type Parameter = keyof typeof PARAMETERS;

/** One published value of one parameter. */
export interface GaugeValue {
  parameter: Parameter;
  /** ISO timestamp in UTC. */
  at: string;
  value: number;
  provisional: boolean;
}

export interface RiverReading {
  observedAt: string;
  flowCfs: number;
  heightFeet: number;
  temperatureF: number;
  quality: 'provisional' | 'verified';
}

const NO_DATA = -999999;
// Values of the three parameters belong to one reading when this close together.
const SAME_READING_MS = 60 * 60 * 1000;
// One feature per time series; a site keeps old, discontinued series beside the current ones.
const LATEST_LIMIT = 50;
// Qualifiers of values that do not measure the open river: ice, equipment trouble, backwater,
// discharge not computed. Both services use them, one as "Eqp", the other as "EQUIP".
const NOT_MEASURED = /ice|eqp|equip|bkw|dis/i;

const PARAMETER_WORDS: Record<Parameter, string> = {
  flow: 'discharge',
  height: 'gauge height',
  temperature: 'water temperature',
};

export function usgsLatestContinuousUrl(base: string): string {
  const query = new URLSearchParams({
    f: 'json',
    monitoring_location_id: `USGS-${GAUGE_SITE}`,
    parameter_code: Object.values(PARAMETERS).join(','),
    limit: String(LATEST_LIMIT),
  });
  return `${base}/collections/latest-continuous/items?${query}`;
}

export function usgsInstantaneousUrl(base: string): string {
  const query = new URLSearchParams({
    format: 'json',
    sites: GAUGE_SITE,
    parameterCd: Object.values(PARAMETERS).join(','),
    period: 'PT3H',
    siteStatus: 'all',
  });
  return `${base}/?${query}`;
}

function parameterOf(code: unknown): Parameter | undefined {
  const entry = Object.entries(PARAMETERS).find(([, value]) => value === code);
  return entry?.[0] as Parameter | undefined;
}

/** A number the gauge really measured: not blank, not "Ice" or another code, not the no-data mark. */
function measured(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) && number !== NO_DATA ? number : undefined;
}

/** Qualifiers as either service gives them: a list, one text, or nothing. */
function qualifiersOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return typeof value === 'string' ? [value] : [];
}

function measuresTheRiver(qualifiers: string[]): boolean {
  return !qualifiers.some((qualifier) => NOT_MEASURED.test(qualifier));
}

function utc(time: unknown): string {
  const at = typeof time === 'string' ? Date.parse(time) : Number.NaN;
  if (Number.isNaN(at)) throw invalid(`The gauge answer has an unreadable time "${String(time)}"`);
  return new Date(at).toISOString();
}

/** Water temperature arrives in °C; the app shows °F. */
function inAppUnits(parameter: Parameter, value: number): number {
  return parameter === 'temperature' ? Math.round((value * 1.8 + 32) * 10) / 10 : value;
}

/** Features of the latest-continuous collection. */
export function parseUsgsLatestContinuous(text: string): GaugeValue[] {
  const body = parseJson(text, 'The gauge answer');
  if (!isRecord(body) || !Array.isArray(body.features)) {
    throw invalid('The gauge answer is not a feature collection');
  }
  return body.features.flatMap((feature: unknown): GaugeValue[] => {
    const properties = isRecord(feature) ? feature.properties : undefined;
    if (!isRecord(properties)) throw invalid('The gauge answer has a feature without properties');
    const parameter = parameterOf(properties.parameter_code);
    const value = measured(properties.value);
    if (!parameter || value === undefined) return [];
    if (properties.statistic_id !== undefined && properties.statistic_id !== '00011') return [];
    if (!measuresTheRiver(qualifiersOf(properties.qualifier))) return [];
    return [
      {
        parameter,
        at: utc(properties.time),
        value: inAppUnits(parameter, value),
        provisional: String(properties.approval_status ?? '').toLowerCase() !== 'approved',
      },
    ];
  });
}

/** The legacy service's JSON: one time series per parameter, each with value blocks. */
export function parseUsgsInstantaneous(text: string): GaugeValue[] {
  const body = parseJson(text, 'The gauge answer');
  const series = isRecord(body) && isRecord(body.value) ? body.value.timeSeries : undefined;
  if (!Array.isArray(series)) throw invalid('The gauge answer has no time series');
  return series.flatMap((entry: unknown): GaugeValue[] => {
    if (!isRecord(entry) || !isRecord(entry.variable) || !Array.isArray(entry.values)) {
      throw invalid('The gauge answer has a malformed time series');
    }
    const codes = entry.variable.variableCode;
    const parameter = parameterOf(Array.isArray(codes) && isRecord(codes[0]) && codes[0].value);
    if (!parameter) return [];
    const noData = measured(entry.variable.noDataValue);
    return entry.values.flatMap((block: unknown) =>
      (isRecord(block) && Array.isArray(block.value) ? block.value : []).flatMap(
        (point: unknown): GaugeValue[] => {
          if (!isRecord(point)) return [];
          const value = measured(point.value);
          if (value === undefined || value === noData) return [];
          const qualifiers = qualifiersOf(point.qualifiers);
          if (!measuresTheRiver(qualifiers)) return [];
          return [
            {
              parameter,
              at: utc(point.dateTime),
              value: inAppUnits(parameter, value),
              provisional: !qualifiers.includes('A'),
            },
          ];
        },
      ),
    );
  });
}

function nearest(values: GaugeValue[], at: number): GaugeValue | undefined {
  let best: GaugeValue | undefined;
  for (const candidate of values) {
    const distance = Math.abs(Date.parse(candidate.at) - at);
    if (distance > SAME_READING_MS) continue;
    if (!best || distance < Math.abs(Date.parse(best.at) - at)) best = candidate;
  }
  return best;
}

/**
 * Whole readings, oldest first: each discharge value with the gauge height and temperature
 * published closest to it. Without all three there is no reading.
 */
export function combineReadings(values: GaugeValue[]): RiverReading[] {
  const of = (parameter: Parameter) => values.filter((value) => value.parameter === parameter);
  const heights = of('height');
  const temperatures = of('temperature');
  const readings = new Map<string, RiverReading>();
  for (const flow of of('flow')) {
    const at = Date.parse(flow.at);
    const height = nearest(heights, at);
    const temperature = nearest(temperatures, at);
    if (!height || !temperature) continue;
    const provisional = flow.provisional || height.provisional || temperature.provisional;
    readings.set(flow.at, {
      observedAt: flow.at,
      flowCfs: flow.value,
      heightFeet: height.value,
      temperatureF: temperature.value,
      quality: provisional ? 'provisional' : 'verified',
    });
  }
  return [...readings.values()].sort((a, b) => (a.observedAt < b.observedAt ? -1 : 1));
}

function anchorageDate(at: string): string {
  return new Date(at).toLocaleDateString('en-US', {
    timeZone: 'America/Anchorage',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/**
 * What values that make no whole reading lack, for the source status: the parameters published
 * around the newest value and, for each missing one, when it was last published.
 */
export function readingGap(values: GaugeValue[]): string {
  const newest = Math.max(...values.map((value) => Date.parse(value.at)));
  const parameters = Object.keys(PARAMETERS) as Parameter[];
  const current = parameters.filter((parameter) =>
    values.some(
      (value) => value.parameter === parameter && newest - Date.parse(value.at) <= SAME_READING_MS,
    ),
  );
  const missing = parameters
    .filter((parameter) => !current.includes(parameter))
    .map((parameter) => {
      const last = values
        .filter((value) => value.parameter === parameter)
        .map((value) => value.at)
        .sort()
        .at(-1);
      const words = PARAMETER_WORDS[parameter];
      return last === undefined ? words : `${words} since ${anchorageDate(last)}`;
    });
  const published = wordList(current.map((parameter) => PARAMETER_WORDS[parameter]));
  if (missing.length === 0) {
    return `USGS gauge ${GAUGE_SITE} publishes ${published} too far apart in time to make one reading`;
  }
  return `USGS gauge ${GAUGE_SITE} publishes ${published} but no ${missing.join(' and no ')}, and a reading needs all three`;
}
