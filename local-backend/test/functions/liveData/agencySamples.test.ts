// The agencies' own answers, kept beside the project (CI has them), through the parsers the
// refresh function runs: every sample is read, or refused, as its README says.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

const SAMPLES =
  process.env.AGENCY_SAMPLES_DIR ??
  join(__dirname, '..', '..', '..', '..', '..', 'shared', 'reference', 'agency-samples');

const sample = (name: string) => readFileSync(join(SAMPLES, name), 'utf8');

const gauge =
  (parse: (text: string) => ReturnType<typeof parseUsgsInstantaneous>) => (text: string) => {
    const values = parse(text);
    return { values, readings: combineReadings(values) };
  };

const PARSERS = {
  'adfg-json': (text: string) => ({ days: parseAdfgCountsJson(text) }),
  'adfg-html': (text: string) => ({ days: parseAdfgCountsHtml(text).days }),
  noaa: parseNoaaPredictions,
  'usgs-ogc': gauge(parseUsgsLatestContinuous),
  'usgs-iv': gauge(parseUsgsInstantaneous),
};

type Outcome =
  { parsed: unknown } | { refused: { kind: UpstreamFailure['kind']; messageIncludes: string } };

const SEASON_2026 = [
  { date: '2026-07-01', dailyCount: 5417, cumulativeCount: 5417 },
  { date: '2026-07-02', dailyCount: 3598, cumulativeCount: 9015 },
  { date: '2026-07-03', dailyCount: 7651, cumulativeCount: 16666 },
  { date: '2026-07-04', dailyCount: 10893, cumulativeCount: 27559 },
];

const KENAI_JULY_22 = {
  observedAt: '2026-07-22T15:30:00.000Z',
  flowCfs: 16100,
  heightFeet: 9.87,
  quality: 'provisional',
};

const CASES: [string, keyof typeof PARSERS, Outcome][] = [
  [
    'adfg/export-two-seasons.json',
    'adfg-json',
    {
      parsed: {
        days: [
          { date: '2024-07-01', dailyCount: 6366 },
          { date: '2024-07-02', dailyCount: 5484 },
          { date: '2024-07-17', dailyCount: 191328 },
          { date: '2025-07-01', dailyCount: 7296 },
          { date: '2025-07-02', dailyCount: 7157 },
          { date: '2025-08-19', dailyCount: 20833 },
        ],
      },
    },
  ],
  ['adfg/export-no-rows.json', 'adfg-json', { parsed: { days: [] } }],
  [
    'adfg/export-null-count.json',
    'adfg-json',
    {
      parsed: {
        days: [
          { date: '2026-07-01', dailyCount: 5417 },
          { date: '2026-07-02', dailyCount: 3598 },
        ],
      },
    },
  ],
  [
    'adfg/export-answered-with-html.html',
    'adfg-json',
    { refused: { kind: 'invalid', messageIncludes: 'not JSON' } },
  ],
  ['adfg/results-month-dash-day.html', 'adfg-html', { parsed: { days: SEASON_2026 } }],
  ['adfg/results-slash-dates.html', 'adfg-html', { parsed: { days: SEASON_2026 } }],
  [
    'noaa/hilo-reference-gmt.json',
    'noaa',
    {
      parsed: [
        { occurredAt: '2026-10-11T05:27:00.000Z', type: 'high', heightFeet: 4.605 },
        { occurredAt: '2026-10-11T10:56:00.000Z', type: 'low', heightFeet: 1.491 },
        { occurredAt: '2026-10-11T17:11:00.000Z', type: 'high', heightFeet: 5.95 },
        { occurredAt: '2026-10-12T00:00:00.000Z', type: 'low', heightFeet: 0.055 },
        { occurredAt: '2026-10-12T06:13:00.000Z', type: 'high', heightFeet: 4.224 },
      ],
    },
  ],
  [
    'noaa/hilo-subordinate-gmt.json',
    'noaa',
    {
      parsed: [
        { occurredAt: '2026-10-11T16:58:00.000Z', type: 'high', heightFeet: 6.05 },
        { occurredAt: '2026-10-11T23:49:00.000Z', type: 'low', heightFeet: -0.063 },
        { occurredAt: '2026-10-12T05:53:00.000Z', type: 'high', heightFeet: 4.316 },
      ],
    },
  ],
  [
    'noaa/error-200-no-predictions.json',
    'noaa',
    { refused: { kind: 'refused', messageIncludes: 'No Predictions data was found' } },
  ],
  [
    'noaa/error-400-range.json',
    'noaa',
    { refused: { kind: 'refused', messageIncludes: '3655 days' } },
  ],
  [
    'noaa/error-400-plain-text.txt',
    'noaa',
    { refused: { kind: 'invalid', messageIncludes: 'not JSON' } },
  ],
  [
    // The body carries no zone: times are read as UTC, right only because the request pins gmt.
    'noaa/hilo-lst_ldt.json',
    'noaa',
    {
      parsed: [
        { occurredAt: '2026-11-08T00:59:00.000Z', type: 'low', heightFeet: 0.017 },
        { occurredAt: '2026-11-08T07:07:00.000Z', type: 'high', heightFeet: 1.711 },
      ],
    },
  ],
  [
    'usgs/ogc-latest-two-params-no-temperature.json',
    'usgs-ogc',
    {
      parsed: {
        values: [
          { parameter: 'height', at: '2026-08-07T18:45:00.000Z', value: 1.59, provisional: true },
          { parameter: 'flow', at: '2026-08-07T18:45:00.000Z', value: 535, provisional: true },
        ],
        readings: [],
      },
    },
  ],
  [
    'usgs/ogc-latest-kenai-three-params.json',
    'usgs-ogc',
    { parsed: expect.objectContaining({ readings: [{ ...KENAI_JULY_22, temperatureF: 53.4 }] }) },
  ],
  [
    'usgs/ogc-latest-ice-qualifier.json',
    'usgs-ogc',
    {
      parsed: {
        values: [
          {
            parameter: 'temperature',
            at: '2026-04-20T18:00:00.000Z',
            value: 32.2,
            provisional: true,
          },
        ],
        readings: [],
      },
    },
  ],
  [
    'usgs/ogc-latest-discontinued-sensor.json',
    'usgs-ogc',
    { parsed: expect.objectContaining({ readings: [{ ...KENAI_JULY_22, temperatureF: 53.6 }] }) },
  ],
  [
    'usgs/ogc-latest-winter-no-temperature.json',
    'usgs-ogc',
    { parsed: expect.objectContaining({ readings: [] }) },
  ],
  [
    'usgs/ogc-429-over-rate-limit.json',
    'usgs-ogc',
    { refused: { kind: 'invalid', messageIncludes: 'feature collection' } },
  ],
  [
    'usgs/iv-two-sites-eastern.json',
    'usgs-iv',
    {
      parsed: {
        values: [
          { parameter: 'flow', at: '2020-02-13T22:15:00.000Z', value: 439, provisional: true },
          { parameter: 'height', at: '2020-02-13T22:15:00.000Z', value: 4.36, provisional: true },
          { parameter: 'flow', at: '2020-02-13T21:50:00.000Z', value: 260, provisional: true },
          { parameter: 'height', at: '2020-02-13T21:50:00.000Z', value: 2.68, provisional: true },
        ],
        readings: [],
      },
    },
  ],
  ['usgs/iv-empty-time-series.json', 'usgs-iv', { parsed: { values: [], readings: [] } }],
  [
    'usgs/iv-kenai-akdt-nodata.json',
    'usgs-iv',
    {
      parsed: expect.objectContaining({
        readings: [
          {
            observedAt: '2026-07-22T15:15:00.000Z',
            flowCfs: 16100,
            heightFeet: 9.86,
            temperatureF: 53.4,
            quality: 'provisional',
          },
        ],
      }),
    },
  ],
];

const present = existsSync(join(SAMPLES, 'README.md'));
if (!present) {
  console.log(`Agency samples not found at ${SAMPLES}; set AGENCY_SAMPLES_DIR to check them.`);
}

(present ? describe : describe.skip)('the agency samples', () => {
  it('has a case for every sample file', () => {
    const files = readdirSync(SAMPLES, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.includes('/') && !name.endsWith('README.md'))
      .sort();
    expect(CASES.map(([name]) => name).sort()).toEqual(files);
  });

  it.each(CASES)('handles %s as its README says', (name, service, outcome) => {
    const parse = () => PARSERS[service](sample(name));
    if ('parsed' in outcome) {
      expect(parse()).toEqual(outcome.parsed);
      return;
    }
    expect(parse).toThrow(UpstreamFailure);
    try {
      parse();
    } catch (error) {
      expect(error).toMatchObject({ kind: outcome.refused.kind });
      expect((error as Error).message).toContain(outcome.refused.messageIncludes);
    }
  });
});
