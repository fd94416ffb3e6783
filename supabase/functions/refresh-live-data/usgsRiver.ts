// Discharge, gauge height and water temperature of USGS gauge 15266300, from the Water Data
// OGC API (latest-continuous items, GeoJSON) or the legacy instantaneous-values service.
import { invalid, isRecord, parseJson } from './upstream.ts';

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

export function usgsLatestContinuousUrl(base: string): string {
  const query = new URLSearchParams({ f: 'json', monitoring_location_id: `USGS-${GAUGE_SITE}` });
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
          const qualifiers = Array.isArray(point.qualifiers) ? point.qualifiers.map(String) : [];
          if (qualifiers.some((qualifier) => /ice|eqp|bkw|dis/i.test(qualifier))) return [];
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
