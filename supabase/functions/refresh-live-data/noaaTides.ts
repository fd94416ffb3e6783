// High and low tide predictions for the Kenai City Pier station from the NOAA datagetter API.
import { isRecord, parseJson, UpstreamFailure, invalid } from './upstream.ts';

export const TIDE_STATION_ID = '9455742';
export const TIDE_STATION_NAME = 'Kenai City Pier';
/** NOAA asks callers to name their application; the operator's contact goes in the User-Agent. */
export const NOAA_APPLICATION = 'Skorvane';
// NOAA's words for an empty answer, which it sometimes gives for a moment and then not again.
const NO_PREDICTIONS = 'No Predictions data was found';

export interface TidePrediction {
  /** ISO timestamp in UTC. */
  occurredAt: string;
  type: 'high' | 'low';
  heightFeet: number;
}

/** "20260722 10:42" in UTC, the API's date form. */
function apiTime(at: Date): string {
  const iso = at.toISOString();
  return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)} ${iso.slice(11, 16)}`;
}

export function noaaPredictionsUrl(base: string, range: { from: Date; to: Date }): string {
  const query = new URLSearchParams({
    begin_date: apiTime(range.from),
    end_date: apiTime(range.to),
    station: TIDE_STATION_ID,
    product: 'predictions',
    interval: 'hilo',
    datum: 'MLLW',
    units: 'english',
    time_zone: 'gmt',
    format: 'json',
    application: NOAA_APPLICATION,
  });
  return `${base}?${query}`;
}

const TYPES: Record<string, TidePrediction['type']> = { H: 'high', L: 'low' };

/** Whether a failure is NOAA's "No Predictions" refusal, which is worth one more try. */
export function isNoPredictionsRefusal(error: unknown): boolean {
  return (
    error instanceof UpstreamFailure &&
    error.kind === 'refused' &&
    error.message.includes(NO_PREDICTIONS)
  );
}

/**
 * The predictions of one answer, oldest first. An answer carrying `error` is a refusal. Times
 * carry no zone: they are read as UTC because the request pins `time_zone=gmt`.
 */
export function parseNoaaPredictions(text: string): TidePrediction[] {
  const body = parseJson(text, 'The tide answer');
  if (isRecord(body) && body.error !== undefined) {
    const message = isRecord(body.error) ? String(body.error.message ?? '') : String(body.error);
    throw new UpstreamFailure('refused', `NOAA reported: ${message}`);
  }
  if (!isRecord(body) || !Array.isArray(body.predictions) || body.predictions.length === 0) {
    throw invalid('The tide answer holds no predictions');
  }
  return body.predictions
    .map((entry: unknown): TidePrediction => {
      if (!isRecord(entry)) throw invalid('The tide answer has a malformed prediction');
      const time = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(String(entry.t ?? ''));
      const type = TYPES[String(entry.type ?? '')];
      const height = Number(String(entry.v ?? '').trim() || Number.NaN);
      if (!time || !type || !Number.isFinite(height)) {
        throw invalid(`The tide answer has an unreadable prediction ${JSON.stringify(entry)}`);
      }
      return { occurredAt: `${time[1]}T${time[2]}:00.000Z`, type, heightFeet: height };
    })
    .sort((a, b) => (a.occurredAt < b.occurredAt ? -1 : 1));
}
