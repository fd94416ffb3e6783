// One refresh pass against agencies answering as they really do, with the database side held
// in memory: which requests go out, what is stored, and what the status and log say.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  refreshDueSources,
  type Claim,
  type RefreshStore,
} from '../../../../supabase/functions/refresh-live-data/refresh';
import { readSettings } from '../../../../supabase/functions/refresh-live-data/settings';

const fixture = (name: string) =>
  readFileSync(join(__dirname, '..', 'fixtures', 'live-data', name), 'utf8');

const NOW = new Date('2026-07-16T15:30:00.000Z');
const HOUR_MS = 3_600_000;
const EXPORT_COLUMNS = ['YEAR', 'COUNTDATE', 'FISHCOUNT', 'SPECIESID', 'COUNTLOCATIONID'];

interface Answer {
  status?: number;
  body: string;
}

type Agencies = (url: URL, headers: Record<string, string>) => Answer;

const settings = readSettings((name) =>
  name === 'LIVE_DATA_CONTACT'
    ? 'ops@example.com'
    : name === 'LIVE_DATA_USGS_API_KEY'
      ? 'key-123'
      : undefined,
);

/** The export as the agency answers it: rows of the years asked for, none for over five. */
function exportOf(url: URL, seasonsWithRows: (season: number) => boolean): Answer {
  const years = (url.searchParams.get('year') ?? '').split(',').map(Number);
  const rows =
    years.length > 5
      ? []
      : years
          .filter(seasonsWithRows)
          .map((year) => [year, `July, 14 ${year} 00:00:00`, 1000 + (year % 100), 420, 40]);
  return { body: JSON.stringify({ COLUMNS: EXPORT_COLUMNS, DATA: rows }) };
}

function memoryStore(claims: Claim[]) {
  const writes: { kind: string; write: Record<string, unknown> }[] = [];
  const record = (kind: string) => async (write: object) => {
    writes.push({ kind, write: write as Record<string, unknown> });
  };
  const store: RefreshStore = {
    claim: async (sources) => claims.filter((claim) => sources.some((s) => s.key === claim.key)),
    storeCounts: record('counts'),
    storeTides: record('tides'),
    storeRiver: record('river'),
    finish: record('finish'),
  };
  return { store, writes };
}

async function run(agencies: Agencies, claims: Claim[], now = NOW) {
  const requests: { url: URL; headers: Record<string, string> }[] = [];
  const log: string[] = [];
  const waits: number[] = [];
  const { store, writes } = memoryStore(claims);
  const summary = await refreshDueSources({
    settings,
    store,
    now: () => now,
    log: (line) => log.push(line),
    wait: async (ms) => void waits.push(ms),
    fetch: async (address, init) => {
      const url = new URL(address);
      const headers = init.headers as Record<string, string>;
      requests.push({ url, headers });
      const { status = 200, body } = agencies(url, headers);
      return new Response(body, { status });
    },
  });
  return { summary, requests, log, waits, writes };
}

/** An instant as the legacy service writes it in Alaska summer: "2026-07-16T04:30:00.000-08:00". */
function akdt(at: Date): string {
  return `${new Date(at.getTime() - 8 * HOUR_MS).toISOString().slice(0, -1)}-08:00`;
}

const counts = (backfill: Claim['backfill']): Claim => ({ key: 'fish-counts', held: {}, backfill });

function yearsAsked(requests: { url: URL }[]) {
  return requests
    .filter(({ url }) => url.searchParams.get('ADFG') === 'export.JSON')
    .map(({ url }) => url.searchParams.get('year'));
}

describe('the count backfill', () => {
  const noRowsFor2019 = (url: URL) => exportOf(url, (season) => season !== 2019);

  it('asks for the prior seasons five at a time, newest first, and records only those that came', async () => {
    const { requests, writes } = await run(noRowsFor2019, [counts({ seasons: [] })]);
    expect(yearsAsked(requests)).toEqual([
      '2026',
      '2025,2024,2023,2022,2021',
      '2020,2019,2018,2017,2016',
    ]);
    const [stored] = writes;
    expect(stored?.kind).toBe('counts');
    expect(stored?.write.backfill).toEqual({
      seasons: [2025, 2024, 2023, 2022, 2021, 2020, 2018, 2017, 2016],
      retryAt: new Date(NOW.getTime() + 24 * HOUR_MS).toISOString(),
    });
    expect(stored?.write.days).toHaveLength(10);
    expect(stored?.write.status).toMatchObject({
      health: 'degraded',
      status_note:
        'The count history is incomplete: ADF&G has not yet sent the 2019 season that History compares with, asked for again once a day.',
    });
  });

  it('asks again for a missing season only once its day has passed', async () => {
    const received = [2025, 2024, 2023, 2022, 2021, 2020, 2018, 2017, 2016];
    const retryAt = new Date(NOW.getTime() + 24 * HOUR_MS).toISOString();
    const soon = await run(
      noRowsFor2019,
      [counts({ seasons: received, retryAt })],
      new Date(NOW.getTime() + HOUR_MS),
    );
    expect(yearsAsked(soon.requests)).toEqual(['2026']);
    expect(soon.writes[0]?.write.backfill).toEqual({ seasons: [], retryAt });

    const nextDay = await run(
      (url) => exportOf(url, () => true),
      [counts({ seasons: received, retryAt })],
      new Date(NOW.getTime() + 25 * HOUR_MS),
    );
    expect(yearsAsked(nextDay.requests)).toEqual(['2026', '2019']);
    expect(nextDay.writes[0]?.write.backfill).toEqual({ seasons: [2019], retryAt: null });
    expect(nextDay.writes[0]?.write.status).toMatchObject({ health: 'healthy' });
  });

  it('records nothing as done when the export answers no rows at all', async () => {
    const { writes, log } = await run(
      (url) =>
        url.searchParams.get('year') === '2026'
          ? exportOf(url, () => true)
          : exportOf(url, () => false),
      [counts({ seasons: [] })],
    );
    expect(writes[0]?.write.backfill).toMatchObject({ seasons: [] });
    expect(log).toEqual([]);
  });
});

describe('the counts', () => {
  it('reads the results page of the season when the export answers HTML with status 200', async () => {
    const { requests, writes } = await run(
      (url) =>
        url.searchParams.get('ADFG') === 'main.displayResults'
          ? { body: fixture('adfg-results.html') }
          : {
              body: '<html><body><p>No records matching your search were found.</p></body></html>',
            },
      [counts({ seasons: [2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016] })],
    );
    const page = requests.find(({ url }) => url.searchParams.get('ADFG') === 'main.displayResults');
    expect(page?.url.searchParams.get('YEAR')).toBe('2026');
    expect(writes[0]?.write.days).toEqual([
      { date: '2026-07-01', dailyCount: 1820, cumulativeCount: 1820, quality: 'provisional' },
      { date: '2026-07-02', dailyCount: 2410, cumulativeCount: 4230, quality: 'provisional' },
      { date: '2026-07-04', dailyCount: 12006, cumulativeCount: 16236, quality: 'provisional' },
    ]);
  });

  it('keeps both reasons when the export and the results page both fail', async () => {
    const { writes, log } = await run(
      (url) =>
        url.searchParams.get('ADFG') === 'export.JSON'
          ? { status: 503, body: 'Service Unavailable' }
          : { body: '<html><body>Scheduled maintenance</body></html>' },
      [counts({ seasons: [] })],
    );
    expect(log).toEqual([
      'fish-counts: http: HTTP 503: Service Unavailable; fallback invalid: The fish count page has no table of daily counts',
    ]);
    expect(writes).toEqual([
      {
        kind: 'finish',
        write: expect.objectContaining({
          status: expect.objectContaining({
            status_note:
              'The ADF&G fish count service answered with an error (HTTP 503), and its results page sent data that could not be read, so no official counts are available yet.',
          }),
        }),
      },
    ]);
  });
});

describe('the tides', () => {
  const tides: Claim = { key: 'tides', held: {} };
  const predictions = () => {
    const at = (hours: number) => new Date(NOW.getTime() + hours * HOUR_MS).toISOString();
    const entry = (hours: number, type: string) =>
      `{"t":"${at(hours).slice(0, 10)} ${at(hours).slice(11, 16)}", "v":"18.604", "type":"${type}"}`;
    return `{ "predictions" : [\n${entry(2, 'H')},${entry(30, 'L')}\n]}`;
  };

  it('names the application and puts the contact in the User-Agent only', async () => {
    const { requests } = await run(() => ({ body: predictions() }), [tides]);
    const [request] = requests;
    expect(request?.url.searchParams.get('application')).toBe('Skorvane');
    expect(request?.url.search).not.toContain('ops%40example.com');
    expect(request?.headers['User-Agent']).toBe('Skorvane live data (ops@example.com)');
  });

  it('keeps the reason of an HTTP 400 answer in the log', async () => {
    const { log, writes } = await run(
      () => ({ status: 400, body: fixture('noaa-error-400.json') }),
      [tides],
    );
    expect(log).toEqual([
      'tides: http: HTTP 400: The size limit for data retrieval for this product is 3655 days',
    ]);
    expect(writes[0]?.write.status).toMatchObject({
      status_note:
        'The NOAA tide service answered with an error (HTTP 400), so no official tides are available yet.',
    });
  });

  it('asks once more after a pause when NOAA answers "No Predictions" with status 200', async () => {
    let asked = 0;
    const { writes, waits, requests } = await run(
      () => ({ body: asked++ === 0 ? fixture('noaa-error.json') : predictions() }),
      [tides],
    );
    expect(requests).toHaveLength(2);
    expect(waits).toEqual([2000]);
    expect(writes[0]?.kind).toBe('tides');
  });

  it('gives up after the second "No Predictions"', async () => {
    const { writes, requests } = await run(() => ({ body: fixture('noaa-error.json') }), [tides]);
    expect(requests).toHaveLength(2);
    expect(writes[0]?.write.status).toMatchObject({
      status_note:
        'The NOAA tide service reported an error instead of data, so no official tides are available yet.',
    });
  });
});

describe('the river', () => {
  const river: Claim = { key: 'river', held: { official: '2025-10-14T17:45:00.000Z' } };
  const isOgc = (url: URL) => url.pathname.includes('latest-continuous');

  it('asks the OGC API for the three parameters with a limit and the key, then falls back on 429', async () => {
    const { requests, writes } = await run(
      (url) =>
        isOgc(url)
          ? {
              status: 429,
              body: '{"error":{"code":"OVER_RATE_LIMIT","message":"You have exceeded your rate limit."}}',
            }
          : { body: fixture('usgs-iv.json') },
      [river],
    );
    const [ogc, legacy] = requests;
    expect(ogc?.url.searchParams.get('parameter_code')).toBe('00060,00065,00010');
    expect(Number(ogc?.url.searchParams.get('limit'))).toBeGreaterThan(0);
    expect(ogc?.headers['X-Api-Key']).toBe('key-123');
    expect(legacy?.headers['X-Api-Key']).toBeUndefined();
    expect(writes[0]?.kind).toBe('river');
  });

  it('stores every reading of a many-point answer once, oldest first, and keeps eight days', async () => {
    // The legacy service's shape: 15-minute points in Alaska offsets as texts, one time also
    // in a second value block (another method), as a site with a backup sensor answers.
    const times = Array.from({ length: 12 }, (_, index) => {
      const at = new Date(Date.parse('2026-07-16T12:30:00.000Z') + index * 15 * 60_000);
      return { utc: at.toISOString(), local: akdt(at) };
    });
    const series = (code: string, value: (index: number) => string) => ({
      variable: { variableCode: [{ value: code }], noDataValue: -999999.0 },
      values: [
        {
          value: times.map((time, index) => ({
            value: value(index),
            qualifiers: ['P'],
            dateTime: time.local,
          })),
        },
        { value: [{ value: value(11), qualifiers: ['P'], dateTime: times[11]?.local }] },
      ],
    });
    const answer = JSON.stringify({
      value: {
        timeSeries: [
          series('00060', (index) => String(9700 + index * 10)),
          series('00065', (index) => (8.6 + index * 0.01).toFixed(2)),
          series('00010', () => '12.0'),
        ],
      },
    });
    const { writes } = await run(
      (url) => (isOgc(url) ? { status: 503, body: '' } : { body: answer }),
      [river],
    );
    const stored = writes.find((entry) => entry.kind === 'river')?.write;
    const readings = stored?.readings as { observedAt: string; flowCfs: number }[];
    expect(readings.map((reading) => reading.observedAt)).toEqual(times.map((time) => time.utc));
    expect(readings.map((reading) => reading.flowCfs).slice(0, 3)).toEqual([9700, 9710, 9720]);
    expect(stored?.keepAfter).toBe(new Date(NOW.getTime() - 8 * 24 * HOUR_MS).toISOString());
  });

  it('in winter says which parameter is missing and keeps its usual interval', async () => {
    const { writes, log } = await run(
      (url) =>
        isOgc(url)
          ? { body: fixture('usgs-latest-winter.geojson') }
          : { body: '{"value":{"timeSeries":[]}}' },
      [river],
      new Date('2026-01-15T20:30:00.000Z'),
    );
    expect(log[0]).toContain('no water temperature since Oct 14, 2025');
    expect(writes).toEqual([
      {
        kind: 'finish',
        write: {
          nextDueInSeconds: settings.intervalMs.river / 1000,
          status: expect.objectContaining({
            health: 'degraded',
            status_note:
              'USGS gauge 15266300 publishes discharge and gauge height but no water temperature since Oct 14, 2025, and a reading needs all three, and the older USGS service sent data that could not be read, so the river readings shown are from the last successful refresh.',
          }),
        },
      },
    ]);
  });
});
