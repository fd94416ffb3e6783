// The agencies' answers, as recorded, through the parsers the refresh function runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  parseAdfgCountsHtml,
  parseAdfgCountsJson,
} from '../../../../supabase/functions/refresh-live-data/adfgCounts';
import { parseNoaaPredictions } from '../../../../supabase/functions/refresh-live-data/noaaTides';
import { UpstreamFailure } from '../../../../supabase/functions/refresh-live-data/upstream';
import {
  combineReadings,
  parseUsgsInstantaneous,
  parseUsgsLatestContinuous,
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
  it('reads the JSON export across seasons: dates, commas, days without a count, final marks', () => {
    expect(parseAdfgCountsJson(fixture('adfg-export.json'))).toEqual({
      days: [
        { date: '2025-07-14', dailyCount: 28118 },
        { date: '2025-07-15', dailyCount: 31204 },
        { date: '2026-07-01', dailyCount: 1820 },
        { date: '2026-07-02', dailyCount: 2410 },
        { date: '2026-07-03', dailyCount: 0 },
      ],
      finalSeasons: [2025],
    });
  });

  it('reads the HTML results table of a season: dates without year, dashes, the total row', () => {
    expect(parseAdfgCountsHtml(fixture('adfg-results.html'), 2026)).toEqual({
      days: [
        { date: '2026-07-01', dailyCount: 1820, cumulativeCount: 1820 },
        { date: '2026-07-02', dailyCount: 2410, cumulativeCount: 4230 },
        { date: '2026-07-04', dailyCount: 12006, cumulativeCount: 16236 },
      ],
      finalSeasons: [],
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
    ['a page without a count table', () => parseAdfgCountsHtml('<p>Maintenance</p>', 2026)],
    [
      'a day that does not exist',
      () =>
        parseAdfgCountsHtml(
          '<table><tr><th>Date</th><th>Count</th></tr><tr><td>June 31</td><td>5</td></tr></table>',
          2026,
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

  it('treats an HTTP 200 answer carrying an error as a refusal', () => {
    const failure = failureOf(() => parseNoaaPredictions(fixture('noaa-error.json')));
    expect(failure.kind).toBe('refused');
    expect(failure.message).toContain('No Predictions data was found');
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
