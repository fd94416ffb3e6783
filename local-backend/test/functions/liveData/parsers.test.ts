// The agencies' answers, as recorded, through the parsers the refresh function runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  parseAdfgCountsHtml,
  parseAdfgCountsJson,
} from '../../../../supabase/functions/refresh-live-data/adfgCounts';
import { parseNoaaPredictions } from '../../../../supabase/functions/refresh-live-data/noaaTides';
import {
  errorReason,
  UpstreamFailure,
} from '../../../../supabase/functions/refresh-live-data/upstream';
import {
  combineReadings,
  parseUsgsInstantaneous,
  parseUsgsLatestContinuous,
  readingGap,
} from '../../../../supabase/functions/refresh-live-data/usgsRiver';

const fixture = (name: string) =>
  readFileSync(join(__dirname, '..', 'fixtures', 'live-data', name), 'utf8');

function failureOf(parse: () => unknown): UpstreamFailure {
  try {
    parse();
  } catch (error) {
    if (error instanceof UpstreamFailure) return error;
    throw error;
  }
  throw new Error('expected the answer to be refused');
}

describe('ADF&G counts', () => {
  it('reads the JSON export across seasons, leaving out days whose count is null', () => {
    expect(parseAdfgCountsJson(fixture('adfg-export.json'))).toEqual([
      { date: '2025-07-14', dailyCount: 28118 },
      { date: '2025-07-15', dailyCount: 31204 },
      { date: '2026-07-01', dailyCount: 1820 },
      { date: '2026-07-02', dailyCount: 2410 },
      { date: '2026-07-03', dailyCount: 0 },
    ]);
  });

  it('reads an empty season as no days', () => {
    expect(parseAdfgCountsJson('{"COLUMNS":["YEAR","COUNTDATE","FISHCOUNT"],"DATA":[]}')).toEqual(
      [],
    );
  });

  it("reads the results page: its season, the season's columns by header, newest first, dashes", () => {
    expect(parseAdfgCountsHtml(fixture('adfg-results.html'))).toEqual({
      season: 2026,
      days: [
        { date: '2026-07-01', dailyCount: 1820, cumulativeCount: 1820 },
        { date: '2026-07-02', dailyCount: 2410, cumulativeCount: 4230 },
        { date: '2026-07-04', dailyCount: 12006, cumulativeCount: 16236 },
      ],
    });
  });

  it.each(['Jul-05', '07/05', 'Jul 05', 'July 5', '7/5/2026', 'July, 05 2026'])(
    'reads the date cell %p of the results page',
    (cell) => {
      const page = `<h2>Kenai River (late-run sockeye) Sockeye for 2026</h2><table><tr><th>Date</th><th>2026 Count</th></tr><tr><td>${cell}</td><td>7,651</td></tr></table>`;
      expect(parseAdfgCountsHtml(page).days).toEqual([{ date: '2026-07-05', dailyCount: 7651 }]);
    },
  );

  it('takes the season from the count header when the page has no heading', () => {
    const page =
      '<table><tr><th>Date</th><th>2019 Count</th><th>2019 Cumulative</th></tr><tr><td>Jul-20</td><td>40</td><td>90</td></tr></table>';
    expect(parseAdfgCountsHtml(page)).toEqual({
      season: 2019,
      days: [{ date: '2019-07-20', dailyCount: 40, cumulativeCount: 90 }],
    });
  });

  it.each([
    ['not JSON', () => parseAdfgCountsJson('<html>Service unavailable</html>')],
    ['no DATA', () => parseAdfgCountsJson('{"COLUMNS":["COUNTDATE","FISHCOUNT"]}')],
    [
      'an unreadable date',
      () => parseAdfgCountsJson('{"COLUMNS":["COUNTDATE","FISHCOUNT"],"DATA":[["Smarch 3",5]]}'),
    ],
    [
      'a count that is not a whole number',
      () =>
        parseAdfgCountsJson(
          '{"COLUMNS":["COUNTDATE","FISHCOUNT"],"DATA":[["July, 14 2026 00:00:00","12.5"]]}',
        ),
    ],
    ['a page without a count table', () => parseAdfgCountsHtml('<p>Maintenance</p>')],
    [
      'a page that names no season',
      () =>
        parseAdfgCountsHtml(
          '<table><tr><th>Date</th><th>Count</th></tr><tr><td>Jul-01</td><td>5</td></tr></table>',
        ),
    ],
    [
      'a day that does not exist',
      () =>
        parseAdfgCountsHtml(
          '<table><tr><th>Date</th><th>2026 Count</th></tr><tr><td>Jun-31</td><td>5</td></tr></table>',
        ),
    ],
  ])('refuses %s as an invalid answer', (_label, parse) => {
    expect(failureOf(parse).kind).toBe('invalid');
  });
});

describe('NOAA tide predictions', () => {
  it('maps H and L, heights from text and GMT times, oldest first', () => {
    expect(parseNoaaPredictions(fixture('noaa-predictions.json'))).toEqual([
      { occurredAt: '2026-07-22T10:42:00.000Z', type: 'low', heightFeet: 1.803 },
      { occurredAt: '2026-07-22T17:06:00.000Z', type: 'high', heightFeet: 18.612 },
      { occurredAt: '2026-07-22T23:18:00.000Z', type: 'low', heightFeet: -0.412 },
    ]);
  });

  it.each([
    ['noaa-error.json', 'No Predictions data was found'],
    ['noaa-error-400.json', 'The size limit for data retrieval for this product is 3655 days'],
  ])('treats the error body of %s as a refusal with its reason', (name, reason) => {
    const failure = failureOf(() => parseNoaaPredictions(fixture(name)));
    expect(failure.kind).toBe('refused');
    expect(failure.message).toContain(reason);
  });

  it.each([
    ['no predictions', '{"predictions":[]}'],
    ['an unknown tide type', '{"predictions":[{"t":"2026-07-22 10:42","v":"1.8","type":"X"}]}'],
    [
      'a height that is not a number',
      '{"predictions":[{"t":"2026-07-22 10:42","v":"","type":"L"}]}',
    ],
  ])('refuses %s', (_label, body) => {
    expect(failureOf(() => parseNoaaPredictions(body)).kind).toBe('invalid');
  });
});

describe('USGS gauge readings', () => {
  it('combines the latest-continuous features into one reading in app units', () => {
    expect(
      combineReadings(parseUsgsLatestContinuous(fixture('usgs-latest-continuous.geojson'))),
    ).toEqual([
      {
        observedAt: '2026-07-22T15:30:00.000Z',
        flowCfs: 9860,
        heightFeet: 8.72,
        temperatureF: 53.4,
        quality: 'provisional',
      },
    ]);
  });

  it('reads every value block of the legacy service, skipping Ice and the no-data mark', () => {
    const values = parseUsgsInstantaneous(fixture('usgs-iv.json'));
    expect(values.filter((value) => value.parameter === 'flow').map((value) => value.at)).toEqual([
      '2026-07-22T15:15:00.000Z',
      '2026-07-22T15:30:00.000Z',
    ]);
    expect(values.find((value) => value.parameter === 'temperature')).toEqual({
      parameter: 'temperature',
      at: '2026-07-22T15:30:00.000Z',
      value: 53.6,
      provisional: false,
    });
    expect(combineReadings(values).map((reading) => [reading.observedAt, reading.flowCfs])).toEqual(
      [
        ['2026-07-22T15:15:00.000Z', 9790],
        ['2026-07-22T15:30:00.000Z', 9860],
      ],
    );
  });

  it('leaves out ice- and equipment-qualified values of either form, like the legacy service', () => {
    expect(parseUsgsLatestContinuous(fixture('usgs-latest-ice.geojson'))).toEqual([
      { parameter: 'temperature', at: '2026-04-20T18:00:00.000Z', value: 32.2, provisional: true },
    ]);
  });

  it('says what a winter answer lacks: a temperature last published in October', () => {
    const values = parseUsgsLatestContinuous(fixture('usgs-latest-winter.geojson'));
    expect(combineReadings(values)).toEqual([]);
    expect(readingGap(values)).toBe(
      'USGS gauge 15266300 publishes discharge and gauge height but no water temperature since Oct 14, 2025, and a reading needs all three',
    );
  });

  it('gives no reading when a parameter is missing near the discharge time', () => {
    const values = parseUsgsLatestContinuous(fixture('usgs-latest-continuous.geojson'));
    expect(combineReadings(values.filter((value) => value.parameter !== 'height'))).toEqual([]);
  });

  it.each([
    ['not a feature collection', () => parseUsgsLatestContinuous('{"type":"Feature"}')],
    ['a legacy answer without series', () => parseUsgsInstantaneous('{"value":{}}')],
    [
      'an unreadable time',
      () =>
        parseUsgsLatestContinuous(
          '{"features":[{"properties":{"parameter_code":"00060","time":"soon","value":"1"}}]}',
        ),
    ],
  ])('refuses %s', (_label, parse) => {
    expect(failureOf(parse).kind).toBe('invalid');
  });
});

describe('error answers', () => {
  it.each([
    [
      'a JSON error (NOAA, the Water Data APIs)',
      '{"error":{"code":"OVER_RATE_LIMIT","message":"You have exceeded your rate limit."}}',
      'You have exceeded your rate limit.',
    ],
    [
      'plain text with blank lines',
      '\n Wrong Product : Product cannot be null or empty \n\n\n',
      'Wrong Product : Product cannot be null or empty',
    ],
    [
      'an HTML page',
      '<html><body><h1>Service Unavailable</h1></body></html>',
      'Service Unavailable',
    ],
    ['an empty body', '', undefined],
  ])('gives the reason of %s', (_label, body, reason) => {
    expect(errorReason(body)).toBe(reason);
  });
});
