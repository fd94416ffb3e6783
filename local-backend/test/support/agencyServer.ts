// Stands in for the three agencies: answers in their formats with data around the current
// time (or a given clock's), counts the requests each service gets, and can be told to fail in
// the usual ways. Backend tests and browser journeys both use it.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Service = 'adfg-json' | 'adfg-html' | 'noaa' | 'usgs-ogc' | 'usgs-iv';

/**
 * How a service answers: as it should, 503, never, unreadable, an error inside a 200, late, or
 * (the gauge) well-formed but with a water temperature no river has.
 */
export type Behaviour = 'ok' | 'fail' | 'hang' | 'garbage' | 'error-body' | 'slow' | 'implausible';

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
  /** Requests left hanging whose caller has not given up yet. */
  readonly held: number;
  /** The current season's counts; a prior, final season is always published beside them. */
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
   * Earlier, final seasons published beside the current one, oldest first; by default two
   * days of last season's.
   */
  earlierSeasons?: (now: number) => CountDay[];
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

function lastSeasonDays(now: number): CountDay[] {
  const prior = new Date(now).getUTCFullYear() - 1;
  return [
    { date: `${prior}-07-14`, count: 30000 },
    { date: `${prior}-07-15`, count: 41000 },
  ];
}

function exportDate(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${MONTHS[(month ?? 1) - 1]}, ${String(day).padStart(2, '0')} ${year} 00:00:00`;
}

function adfgExport(earlier: CountDay[], days: CountDay[]): string {
  // An earlier season's first row carries the final mark, as a bare number.
  const earlierRows = earlier.map((day, index) =>
    index === 0 || earlier[index - 1]?.date.slice(0, 4) !== day.date.slice(0, 4)
      ? [40, 420, exportDate(day.date), day.count, 'Final']
      : [40, 420, exportDate(day.date), day.count.toLocaleString('en-US'), ''],
  );
  const rows = [
    ...earlierRows,
    ...days.map((day) => [40, 420, exportDate(day.date), day.count.toLocaleString('en-US'), '']),
  ];
  return JSON.stringify({
    COLUMNS: ['COUNTLOCATIONID', 'SPECIESID', 'COUNTDATE', 'FISHCOUNT', 'FISHCOUNTNOTE'],
    DATA: rows,
  });
}

function adfgResults(days: CountDay[]): string {
  const rows = days.map((day) => {
    const [, month, date] = day.date.split('-').map(Number);
    return `<tr><td>${MONTHS[(month ?? 1) - 1]} ${date}</td><td>${day.count.toLocaleString('en-US')}</td><td></td></tr>`;
  });
  return `<html><body><table><tr><th>Date</th><th>Count</th><th>Notes</th></tr>${rows.join('')}</table></body></html>`;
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
  const feature = (parameter_code: string, value: string) => ({
    type: 'Feature',
    properties: {
      monitoring_location_id: 'USGS-15266300',
      parameter_code,
      statistic_id: '00011',
      time,
      value,
      approval_status: 'Provisional',
    },
  });
  return JSON.stringify({
    type: 'FeatureCollection',
    features: [feature('00060', '10250'), feature('00065', '8.95'), feature('00010', celsius)],
  });
}

function usgsInstantaneous(now: number, celsius = '12.0'): string {
  const dateTime = new Date(now - 30 * 60_000).toISOString();
  const series = (code: string, value: string) => ({
    variable: { variableCode: [{ value: code }], noDataValue: -999999 },
    values: [{ value: [{ value, qualifiers: ['P'], dateTime }] }],
  });
  return JSON.stringify({
    value: {
      timeSeries: [series('00060', '10100'), series('00065', '8.90'), series('00010', celsius)],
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

export async function startAgencyServer({
  now = Date.now,
  days = recentDays,
  earlierSeasons = lastSeasonDays,
}: AgencyServerOptions = {}): Promise<AgencyServer> {
  const pending = new Set<ServerResponse>();
  const state = {
    hits: {} as Record<Service, number>,
    last: {} as AgencyServer['last'],
    behaviour: {} as Record<Service, Behaviour>,
    days: [] as CountDay[],
  };
  const reset = () => {
    for (const service of SERVICES) {
      state.hits[service] = 0;
      state.behaviour[service] = 'ok';
    }
    state.last = {};
    state.days = days(now());
  };
  reset();

  const bodies: Record<Service, (implausible?: boolean) => string> = {
    'adfg-json': () => adfgExport(earlierSeasons(now()), state.days),
    'adfg-html': () => adfgResults(state.days),
    noaa: () => noaaPredictions(now()),
    'usgs-ogc': (implausible) => usgsLatest(now(), implausible ? '150' : undefined),
    'usgs-iv': (implausible) => usgsInstantaneous(now(), implausible ? '150' : undefined),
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
    const send = (status: number, body: string) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    switch (state.behaviour[service]) {
      case 'ok':
        send(200, bodies[service]());
        return;
      case 'fail':
        send(503, 'Service Unavailable');
        return;
      case 'garbage':
        send(200, '<html><body>Scheduled maintenance</body></html>');
        return;
      case 'error-body':
        send(200, JSON.stringify({ error: { message: 'No Predictions data was found.' } }));
        return;
      case 'implausible':
        send(200, bodies[service](true));
        return;
      case 'slow':
        setTimeout(() => send(200, bodies[service]()), SLOW_MS);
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
