// Stands in for the three agencies: answers in their real shapes with data around the current
// time (or a given clock's), counts the requests each service gets, and can be told to fail in
// the ways they do. Backend tests and browser journeys both use it.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Service = 'adfg-json' | 'adfg-html' | 'noaa' | 'usgs-ogc' | 'usgs-iv';

/**
 * How a service answers: as it should, 503, never, an HTML page with status 200, NOAA's
 * "No Predictions" inside a 200, a JSON error with HTTP 400, plain text with HTTP 400, the
 * Water Data APIs' rate limit (HTTP 429), late, or (the gauge) well-formed but with a water
 * temperature no river has.
 */
export type Behaviour =
  | 'ok'
  | 'fail'
  | 'hang'
  | 'garbage'
  | 'error-body'
  | 'bad-request'
  | 'plain-text-error'
  | 'rate-limited'
  | 'slow'
  | 'implausible';

export interface CountDay {
  date: string;
  count: number;
}

export interface AgencyServer {
  url: string;
  hits: Record<Service, number>;
  /** The query and headers of the latest request to each service. */
  last: Partial<Record<Service, { query: URLSearchParams; headers: IncomingHttpHeaders }>>;
  behaviour: Record<Service, Behaviour>;
  /** A behaviour for the next request only, after which the service answers as `behaviour`. */
  once: Partial<Record<Service, Behaviour>>;
  /** Requests left hanging whose caller has not given up yet. */
  readonly held: number;
  /** The current season's counts; the earlier seasons are always published beside them. */
  days: CountDay[];
  settings: Record<string, string>;
  reset(): void;
  close(): Promise<void>;
}

export interface AgencyServerOptions {
  /** The agencies' clock in epoch milliseconds; the machine's by default. */
  now?: () => number;
  /** The current season's counts after a reset; the three days before today by default. */
  days?: (now: number) => CountDay[];
  /**
   * Earlier seasons published beside the current one, oldest first; by default one day of each
   * of the ten before it.
   */
  earlierSeasons?: (now: number) => CountDay[];
  /** Behaviours of each service's first request after a reset. */
  firstAnswers?: Partial<Record<Service, Behaviour>>;
}

const SLOW_MS = 1_000;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const DAY_MS = 86_400_000;

function dayBefore(now: number, days: number): string {
  return new Date(now - days * DAY_MS).toISOString().slice(0, 10);
}

function recentDays(now: number): CountDay[] {
  return [
    { date: dayBefore(now, 3), count: 1200 },
    { date: dayBefore(now, 2), count: 2400 },
    { date: dayBefore(now, 1), count: 3600 },
  ];
}

function priorSeasonDays(now: number): CountDay[] {
  const season = new Date(now).getUTCFullYear();
  return Array.from({ length: 10 }, (_, index) => ({
    date: `${season - 10 + index}-07-15`,
    count: 30000 + index * 1000,
  }));
}

function exportDate(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${MONTHS[(month ?? 1) - 1]}, ${String(day).padStart(2, '0')} ${year} 00:00:00`;
}

const EXPORT_COLUMNS = [
  'YEAR',
  'COUNTDATE',
  'FISHCOUNT',
  'SPECIESID',
  'COUNTLOCATIONID',
  'COUNTLOCATION',
  'SPECIES',
];
// The export answers nothing, although data exist, for more years than this in one request.
const EXPORT_MAX_YEARS = 5;

/** The export of the years asked for, as the agency serialises its query. */
function adfgExport(published: CountDay[], query: URLSearchParams): string {
  const years = (query.get('year') ?? '').split(',').map(Number);
  const rows =
    years.length > EXPORT_MAX_YEARS
      ? []
      : published
          .filter((day) => years.includes(Number(day.date.slice(0, 4))))
          .map((day) => [
            Number(day.date.slice(0, 4)),
            exportDate(day.date),
            day.count,
            420,
            40,
            'Kenai River (late-run sockeye)',
            'Sockeye',
          ]);
  return JSON.stringify({ COLUMNS: EXPORT_COLUMNS, DATA: rows });
}

function monthDay(date: string): string {
  const [, month, day] = date.split('-');
  return `${MONTHS[Number(month) - 1]?.slice(0, 3)}-${day}`;
}

/**
 * The results page of one season: its heading, columns named by year, the day after the last
 * count dashed, newest first, and last season's cumulative beside each day.
 */
function adfgResults(published: CountDay[], query: URLSearchParams, now: number): string {
  const season = Number(query.get('YEAR')) || new Date(now).getUTCFullYear();
  const of = (year: number) => published.filter((day) => day.date.startsWith(`${year}-`));
  const lastSeason = new Map<string, number>();
  let lastTotal = 0;
  for (const day of of(season - 1)) lastSeason.set(day.date.slice(5), (lastTotal += day.count));
  let total = 0;
  const rows = of(season).map((day) => {
    total += day.count;
    const prior = lastSeason.get(day.date.slice(5));
    return `<tr><td>${monthDay(day.date)}</td><td>${day.count.toLocaleString('en-US')}</td><td>${total.toLocaleString('en-US')}</td><td>${prior === undefined ? '-' : prior.toLocaleString('en-US')}</td><td></td></tr>`;
  });
  const next = of(season).at(-1);
  if (next) {
    const after = new Date(Date.parse(`${next.date}T00:00:00Z`) + DAY_MS).toISOString();
    rows.push(
      `<tr><td>${monthDay(after.slice(0, 10))}</td><td>-</td><td>-</td><td>-</td><td></td></tr>`,
    );
  }
  return `<!DOCTYPE html>
<html lang="en"><head><title>Fish Counts, Alaska Department of Fish and Game</title></head>
<body><div id="content"><h1>Fish Count Data Search</h1>
<h2>Kenai River (late-run sockeye) Sockeye for ${season}</h2>
<p>${rows.length} records returned for the years selected. Dashes indicate days with no count.</p>
<table>
<tr><th>Date</th><th>${season} Count</th><th>${season} Cumulative</th><th>${season - 1} Cumulative</th><th>Notes for ${season}</th></tr>
${rows.reverse().join('\n')}
</table></div></body></html>`;
}

function noaaPredictions(now: number): string {
  const predictions = [];
  // Alternating tides every 6 h 12 min from a day back to a week ahead.
  for (let at = now - DAY_MS, high = true; at < now + 6 * DAY_MS; at += 372 * 60_000) {
    const iso = new Date(at).toISOString();
    predictions.push({
      t: `${iso.slice(0, 10)} ${iso.slice(11, 16)}`,
      v: high ? '18.604' : '1.250',
      type: high ? 'H' : 'L',
    });
    high = !high;
  }
  return JSON.stringify({ predictions });
}

function usgsLatest(now: number, celsius = '12.5'): string {
  const time = new Date(now - 15 * 60_000).toISOString();
  const units: Record<string, string> = { '00060': 'ft^3/s', '00065': 'ft', '00010': 'degC' };
  const feature = (parameter_code: string, value: string) => ({
    type: 'Feature',
    id: `f-${parameter_code}`,
    geometry: { type: 'Point', coordinates: [-151.0797, 60.4775] },
    properties: {
      approval_status: 'Provisional',
      monitoring_location_id: 'USGS-15266300',
      parameter_code,
      qualifier: null,
      statistic_id: '00011',
      time,
      time_series_id: `ts-${parameter_code}`,
      unit_of_measure: units[parameter_code],
      value,
    },
  });
  return JSON.stringify({
    type: 'FeatureCollection',
    features: [feature('00060', '10250'), feature('00065', '8.95'), feature('00010', celsius)],
    numberReturned: 3,
  });
}

// The legacy service answers the three hours asked for (period=PT3H): a point every 15 minutes.
const IV_POINTS = 12;

function usgsInstantaneous(now: number, celsius = '12.0'): string {
  const newest = now - 30 * 60_000;
  // The river rises gently through the three hours; the newest point is 10,100 cfs and 8.90 ft.
  const points = (newestValue: number, step: number, digits: number) =>
    Array.from({ length: IV_POINTS }, (_, index) => {
      const back = IV_POINTS - 1 - index;
      return {
        value: (newestValue - back * step).toFixed(digits),
        qualifiers: ['P'],
        dateTime: new Date(newest - back * 15 * 60_000).toISOString(),
      };
    });
  const series = (code: string, value: ReturnType<typeof points>) => ({
    sourceInfo: {
      siteName: 'KENAI R AT SOLDOTNA AK',
      siteCode: [{ value: '15266300', network: 'NWIS', agencyCode: 'USGS' }],
    },
    variable: { variableCode: [{ value: code, network: 'NWIS' }], noDataValue: -999999.0 },
    values: [{ value, method: [{ methodID: 1 }] }],
    name: `USGS:15266300:${code}:00000`,
  });
  return JSON.stringify({
    value: {
      timeSeries: [
        series('00060', points(10100, 10, 0)),
        series('00065', points(8.9, 0.01, 2)),
        series('00010', points(Number(celsius), 0, 1)),
      ],
    },
  });
}

function serviceOf(path: string, query: URLSearchParams): Service | undefined {
  if (path === '/adfg/index.cfm') {
    return query.get('ADFG') === 'export.JSON' ? 'adfg-json' : 'adfg-html';
  }
  if (path === '/noaa/datagetter') return 'noaa';
  if (path === '/usgs/ogc/collections/latest-continuous/items') return 'usgs-ogc';
  if (path === '/usgs/iv/') return 'usgs-iv';
  return undefined;
}

/** POST {date, count} here publishes (or revises) a day of the current season. */
export const CONTROL_DAYS_PATH = '/control/days';

const SERVICES: Service[] = ['adfg-json', 'adfg-html', 'noaa', 'usgs-ogc', 'usgs-iv'];

// Error answers as the agencies give them.
const GARBAGE_PAGE =
  '<!DOCTYPE html><html lang="en"><head><title>Fish Counts, Alaska Department of Fish and Game</title></head><body><p>No records matching your search were found.</p></body></html>';
const NO_PREDICTIONS =
  '{"error": {"message":"No Predictions data was found. Please make sure the Datum input is valid."}}';
const RANGE_ERROR =
  '\n\n{"error": {"message":" The size limit for data retrieval for this product is 3655 days"}}\n';
const WRONG_PRODUCT = '\n Wrong Product : Product cannot be null or empty \n\n\n';
const OVER_RATE_LIMIT =
  '{"error":{"code":"OVER_RATE_LIMIT","message":"You have exceeded your rate limit. Try again later."}}';

export async function startAgencyServer({
  now = Date.now,
  days = recentDays,
  earlierSeasons = priorSeasonDays,
  firstAnswers = {},
}: AgencyServerOptions = {}): Promise<AgencyServer> {
  const pending = new Set<ServerResponse>();
  const state = {
    hits: {} as Record<Service, number>,
    last: {} as AgencyServer['last'],
    behaviour: {} as Record<Service, Behaviour>,
    once: {} as Partial<Record<Service, Behaviour>>,
    days: [] as CountDay[],
  };
  const reset = () => {
    for (const service of SERVICES) {
      state.hits[service] = 0;
      state.behaviour[service] = 'ok';
    }
    state.last = {};
    state.once = { ...firstAnswers };
    state.days = days(now());
  };
  reset();

  const published = () => [...earlierSeasons(now()), ...state.days];
  const bodies: Record<Service, (query: URLSearchParams, implausible?: boolean) => string> = {
    'adfg-json': (query) => adfgExport(published(), query),
    'adfg-html': (query) => adfgResults(published(), query, now()),
    noaa: () => noaaPredictions(now()),
    'usgs-ogc': (_query, implausible) => usgsLatest(now(), implausible ? '150' : undefined),
    'usgs-iv': (_query, implausible) => usgsInstantaneous(now(), implausible ? '150' : undefined),
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://agency');
    // Journeys in other processes publish a new day here, as the agency would.
    if (req.method === 'POST' && url.pathname === CONTROL_DAYS_PATH) {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        const day = JSON.parse(body) as CountDay;
        state.days = [...state.days.filter((held) => held.date !== day.date), day];
        res.writeHead(204).end();
      });
      return;
    }
    const service = serviceOf(url.pathname, url.searchParams);
    if (!service) {
      res.writeHead(404).end();
      return;
    }
    state.hits[service] += 1;
    state.last[service] = { query: url.searchParams, headers: req.headers };
    const query = url.searchParams;
    const send = (status: number, body: string, type = 'application/json') =>
      res.writeHead(status, { 'content-type': type }).end(body);
    const behaviour = state.once[service] ?? state.behaviour[service];
    delete state.once[service];
    switch (behaviour) {
      case 'ok':
        send(200, bodies[service](query), service === 'adfg-html' ? 'text/html' : undefined);
        return;
      case 'fail':
        send(503, 'Service Unavailable', 'text/plain');
        return;
      case 'garbage':
        send(200, GARBAGE_PAGE, 'text/html');
        return;
      case 'error-body':
        send(200, NO_PREDICTIONS);
        return;
      case 'bad-request':
        send(400, RANGE_ERROR);
        return;
      case 'plain-text-error':
        // NOAA labels it JSON although it is not.
        send(400, WRONG_PRODUCT);
        return;
      case 'rate-limited':
        send(429, OVER_RATE_LIMIT);
        return;
      case 'implausible':
        send(200, bodies[service](query, true));
        return;
      case 'slow':
        setTimeout(() => send(200, bodies[service](query)), SLOW_MS);
        return;
      case 'hang':
        pending.add(res);
        res.on('close', () => pending.delete(res));
        return;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    get hits() {
      return state.hits;
    },
    get last() {
      return state.last;
    },
    get behaviour() {
      return state.behaviour;
    },
    get once() {
      return state.once;
    },
    get held() {
      return pending.size;
    },
    get days() {
      return state.days;
    },
    settings: {
      LIVE_DATA_ADFG_URL: `${url}/adfg/index.cfm`,
      LIVE_DATA_NOAA_URL: `${url}/noaa/datagetter`,
      LIVE_DATA_USGS_OGC_URL: `${url}/usgs/ogc`,
      LIVE_DATA_USGS_IV_URL: `${url}/usgs/iv/`,
      LIVE_DATA_CONTACT: 'ops@example.com',
    },
    reset,
    async close() {
      for (const res of pending) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
