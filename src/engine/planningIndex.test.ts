import { MS_PER_HOUR } from '../domain/time';
import type { CatchReport, FishCount, FishingLocation, RiverCondition } from '../domain/types';
import { deepFreeze } from '../domain/deepFreeze';
import { fishCount, tideEvent } from '../test/records';
import {
  arrivalHours,
  defaultPredictionConfig,
  type FishingPrediction,
  predictAll,
  predictFishing,
  type PredictionInput,
  timingTerm,
  travelSpeedMph,
  upstreamTravelHours,
} from './planningIndex';

const NOW = '2026-07-22T18:00:00Z';
const NOW_MS = Date.parse(NOW);

const BACKTEST_CAVEAT =
  'Approximate arrival has not been backtested; treat it as planning context.';
const AGING_CAVEAT = 'The latest official count is aging and may be less useful for timing.';
const FEW_REPORTS_CAVEAT = 'Too few recent catch reports for strong local confirmation.';
const BELOW_CAVEAT = 'Below-sonar movement cannot be derived directly from sonar passage.';
const EXPLANATION_TAIL =
  'The planning index combines official passage counts, a configurable travel-time assumption, data freshness, and approved broad-zone reports. River and temperature readings are display-only. This is not live tracking or a probability of catching fish.';

function location(overrides: Partial<FishingLocation> = {}): FishingLocation {
  return {
    id: 'soldotna',
    name: 'Soldotna Centennial Park',
    shortName: 'Soldotna',
    riverMile: 21,
    latitude: 60.48,
    longitude: -151.07,
    relationToSonar: 'above',
    distanceFromSonarMiles: 2,
    accessType: 'bank',
    amenities: [{ type: 'parking', label: 'Day-use parking' }],
    historicalPerformance: 0.6,
    safetyNotes: ['Fast current along the boardwalk.'],
    description: 'Public bank access on boardwalks.',
    navigation: {
      label: 'Centennial Park',
      directions: 'Turn west off the highway.',
      sourceUrl: 'https://example.org/centennial',
      navigable: true,
    },
    ...overrides,
  };
}

const sonarReach = location({
  id: 'sonar-reach',
  shortName: 'Sonar',
  riverMile: 19,
  relationToSonar: 'sonar',
  distanceFromSonarMiles: 0,
});

const mouth = location({
  id: 'mouth',
  shortName: 'Mouth',
  riverMile: 0,
  relationToSonar: 'below',
  distanceFromSonarMiles: -19,
});

/** Consecutive count days ending on 2026-07-21, oldest first. */
function counts(...dailyCounts: number[]): FishCount[] {
  return dailyCounts.map((dailyCount, index) => {
    const day = 21 - dailyCounts.length + 1 + index;
    return fishCount(`2026-07-${String(day).padStart(2, '0')}`, 0, dailyCount);
  });
}

const hoursFromNow = (hours: number) => new Date(NOW_MS + hours * MS_PER_HOUR).toISOString();

function report(locationId: string, sockeyeCaught: number, anglerCount = 1): CatchReport {
  return {
    id: `report-${locationId}-${sockeyeCaught}-${anglerCount}`,
    locationId,
    date: '2026-07-21',
    startTime: '06:00',
    endTime: '09:00',
    anglerCount,
    sockeyeCaught,
    sockeyeLost: 0,
    method: 'Flossing / drift',
    access: 'bank',
    createdAt: '2026-07-21T18:00:00Z',
    anonymous: true,
  };
}

const river: RiverCondition = {
  observedAt: '2026-07-22T17:00:00Z',
  flowCfs: 12400,
  heightFeet: 9.1,
  temperatureF: 55.4,
  trend: 'steady',
  quality: 'live',
};

function input(overrides: Partial<PredictionInput> = {}): PredictionInput {
  return {
    location: location(),
    counts: counts(32_000, 40_000),
    river,
    tides: [],
    reports: [],
    now: NOW,
    dataAgeHours: 2,
    ...overrides,
  };
}

function factor(prediction: FishingPrediction, label: string) {
  return prediction.supportingFactors.find((entry) => entry.label === label);
}

function windowOf({ estimatedStart, estimatedPeak, estimatedEnd }: FishingPrediction) {
  return [estimatedStart, estimatedPeak, estimatedEnd];
}

describe('predictFishing', () => {
  it('scores the Soldotna example: 2 miles above, 40,000 after 32,000, data 2 hours old', () => {
    const headline = 'Approximate arrival for Soldotna; verify with current local conditions.';

    expect(predictFishing(input())).toEqual({
      locationId: 'soldotna',
      score: 67,
      // now + 4.97 h, + 7.22 h, + 10.22 h
      estimatedStart: '2026-07-22T22:58:20.000Z',
      estimatedPeak: '2026-07-23T01:13:20.000Z',
      estimatedEnd: '2026-07-23T04:13:20.000Z',
      confidence: 'Low',
      headline,
      explanation: `${headline} ${EXPLANATION_TAIL}`,
      supportingFactors: [
        {
          label: 'Official sonar passage',
          impact: 26,
          detail: '40,000 fish in the latest count; seven-day average 36,000.',
        },
        {
          label: 'Live river conditions',
          impact: 0,
          detail:
            '12,400 cfs and 55.4°F are displayed for context only; no calibrated catch adjustment is applied.',
        },
        {
          label: 'Travel-time model',
          impact: 11,
          detail:
            'A planning-speed assumption of 0.9 mph plus a resting-delay allowance creates an approximate arrival window in about 7.2 hours.',
        },
      ],
      confidenceReducers: [BACKTEST_CAVEAT, FEW_REPORTS_CAVEAT],
      generatedAt: NOW,
      isEstimate: true,
    });
  });

  describe('passage and trend', () => {
    // At the sonar reach the passage factor's impact is passage + trend, rounded.
    it.each([
      ['latest 5,000 sits on the passage floor', [5_000], 4],
      ['latest 80,000 reaches the passage cap', [80_000], 42],
      ['latest above 80,000 stays at the cap', [150_000], 42],
      ['no counts fall back to latest 0', [], 4],
      ['a previous count of 0 gives no trend', [0, 30_000], 16],
      ['30,000 after 10,000 caps the trend at +12', [10_000, 30_000], 28],
      ['5,000 after 20,000 floors the trend at −10', [20_000, 5_000], -6],
      ['−2.5 before rounding is shown as −2', [7_200, 4_600], -2],
    ])('%s', (_, dailyCounts, impact) => {
      const prediction = predictFishing(
        input({ location: sonarReach, counts: counts(...dailyCounts) }),
      );

      expect(factor(prediction, 'Official sonar passage')?.impact).toBe(impact);
    });

    it('reads counts in any order and averages only the newest seven', () => {
      const ascending = counts(900_000, 10_000, 20_000, 30_000, 40_000, 50_000, 60_000, 70_000);
      const rotated = [...ascending.slice(4), ...ascending.slice(0, 4)];

      const prediction = predictFishing(input({ counts: rotated }));

      expect(factor(prediction, 'Official sonar passage')?.detail).toBe(
        '70,000 fish in the latest count; seven-day average 40,000.',
      );
      expect(prediction).toEqual(predictFishing(input({ counts: ascending })));
    });
  });

  describe('catch reports', () => {
    it.each([
      [
        'a mean of 5 fish per angler caps the term at 12',
        [report('soldotna', 10, 2)],
        12,
        '1 recent general-zone report support the estimate.',
      ],
      [
        'a party of 0 anglers counts as one angler',
        [report('soldotna', 2, 0)],
        8,
        '1 recent general-zone report support the estimate.',
      ],
      [
        'rates are averaged over the reports',
        [report('soldotna', 1), report('soldotna', 4, 2)],
        6,
        '2 recent general-zone reports support the estimate.',
      ],
    ])('%s', (_, reports, impact, detail) => {
      const prediction = predictFishing(input({ reports }));

      expect(prediction.supportingFactors[3]).toEqual({ label: 'Recent reports', impact, detail });
    });

    it("ignores other locations' reports and those of unknown zones", () => {
      const prediction = predictFishing(
        input({ reports: [report('bings', 9), report('unknown', 9)] }),
      );

      expect(prediction.supportingFactors.map((entry) => entry.label)).not.toContain(
        'Recent reports',
      );
      expect(prediction.score).toBe(67);
    });

    it.each([
      [2, true],
      [3, false],
    ])('with %p reports the few-reports caveat is %p', (reportCount, caveat) => {
      const reports = Array.from({ length: reportCount }, (_, index) => report('soldotna', index));

      const { confidenceReducers } = predictFishing(input({ reports }));

      expect(confidenceReducers.includes(FEW_REPORTS_CAVEAT)).toBe(caveat);
    });
  });

  it.each([
    [30, 51, false],
    [30.5, 42, true],
    [54, 42, true],
    [55, 33, true],
  ])('data %p hours old scores %p; aging caveat %p', (dataAgeHours, score, caveat) => {
    const prediction = predictFishing(
      input({ location: sonarReach, counts: counts(40_000), dataAgeHours }),
    );

    expect(prediction.score).toBe(score);
    expect(prediction.confidenceReducers.includes(AGING_CAVEAT)).toBe(caveat);
  });

  it('caps the score at 100', () => {
    const prediction = predictFishing(
      input({
        location: location({ distanceFromSonarMiles: 20 }),
        counts: counts(50_000, 90_000),
        reports: [report('soldotna', 10)],
      }),
    );

    expect(prediction.score).toBe(100);
  });

  it.each([
    [12400, 55.4, '12,400 cfs and 55.4°F'],
    [9800, 55, '9,800 cfs and 55°F'],
    [650, 48.25, '650 cfs and 48.25°F'],
  ])('shows %p cfs and %p °F as "%s"', (flowCfs, temperatureF, shown) => {
    const prediction = predictFishing(input({ river: { ...river, flowCfs, temperatureF } }));

    expect(factor(prediction, 'Live river conditions')?.detail).toBe(
      `${shown} are displayed for context only; no calibrated catch adjustment is applied.`,
    );
  });

  describe('travel-time model above the sonar', () => {
    it.each([
      [2, 7.22, 7.22, 11.31],
      [12, 18.33, 18.33, 6.87],
      [17.3, 24.22, 0.22, 11.89],
      [20, 27.22, 3.22, 12.91],
      [56, 67.22, 43.22, 0],
    ])('%p miles: travel %p h, arrival %p h, timing %p', (miles, travel, arrival, timing) => {
      const upstream = location({ distanceFromSonarMiles: miles });

      expect(upstreamTravelHours(miles, defaultPredictionConfig)).toBeCloseTo(travel, 2);
      const hours = arrivalHours(upstream, defaultPredictionConfig);

      expect(hours).toBeCloseTo(arrival, 2);
      expect(timingTerm('above', hours)).toBeCloseTo(timing, 2);
    });

    it('reads a travel time of exactly 21 hours as an arrival 3 hours ago, not wrapped', () => {
      const config = { ...defaultPredictionConfig, averageTravelMph: 1 };
      const upstream = location({ distanceFromSonarMiles: 16 });

      const prediction = predictFishing(input({ location: upstream }), config);

      expect(arrivalHours(upstream, config)).toBe(-3);
      expect(timingTerm('above', -3)).toBeCloseTo(10.6, 10);
      expect(windowOf(prediction)).toEqual([
        hoursFromNow(0),
        hoursFromNow(0.75),
        hoursFromNow(2.5),
      ]);
      expect(factor(prediction, 'Travel-time model')).toEqual({
        label: 'Travel-time model',
        impact: 11,
        detail:
          'A planning-speed assumption of 1.0 mph plus a resting-delay allowance creates an approximate arrival window in about 0.0 hours.',
      });
    });

    it.each([
      [3, 2.2, '2.2'],
      [0.3, 0.55, '0.6'],
      [0.9, 0.9, '0.9'],
    ])('uses a configured speed of %p mph as %p', (averageTravelMph, used, shown) => {
      const config = { ...defaultPredictionConfig, averageTravelMph };

      const prediction = predictFishing(input(), config);

      expect(travelSpeedMph(config)).toBe(used);
      expect(factor(prediction, 'Travel-time model')?.detail).toContain(`of ${shown} mph`);
    });
  });

  it('gives the sonar reach a fixed short window without timing term', () => {
    const prediction = predictFishing(input({ location: sonarReach }));

    expect(windowOf(prediction)).toEqual([hoursFromNow(0), hoursFromNow(0.75), hoursFromNow(3.75)]);
    expect(prediction.score).toBe(56);
    expect(factor(prediction, 'Travel-time model')).toEqual({
      label: 'Travel-time model',
      impact: 0,
      detail:
        'A planning-speed assumption of 0.9 mph plus a resting-delay allowance creates an approximate arrival window in about 0.8 hours.',
    });
  });

  describe('below the sonar', () => {
    it.each([
      ['a tide 1 hour ahead', [tideEvent(hoursFromNow(1))], 0, 1, 3],
      ['no tide at all', [], 1, 3, 5],
      ['only past tides', [tideEvent(hoursFromNow(-0.5))], 1, 3, 5],
      ['a tide exactly now', [tideEvent(NOW)], 0, 0.75, 2.5],
      [
        'the earliest future tide of an unordered list',
        [tideEvent(hoursFromNow(9)), tideEvent(hoursFromNow(-2)), tideEvent(hoursFromNow(4))],
        2,
        4,
        6,
      ],
    ])('centres the window on %s', (_, tides, start, peak, end) => {
      const prediction = predictFishing(input({ location: mouth, tides }));

      expect(windowOf(prediction)).toEqual([
        hoursFromNow(start),
        hoursFromNow(peak),
        hoursFromNow(end),
      ]);
    });

    it.each([
      ['live', 'Live tide-planning window only; no below-sonar catch forecast is available.'],
      ['cached', 'Cached tide-planning window only; no below-sonar catch forecast is available.'],
      [
        'mocked',
        'Seeded tide-planning window only—not NOAA data; no below-sonar catch forecast is available.',
      ],
    ] as const)('names a %s next tide in the headline', (quality, headline) => {
      const past = { ...tideEvent(hoursFromNow(-1)), quality: 'live' as const };
      const next = { ...tideEvent(hoursFromNow(2)), quality };
      expect(predictFishing(input({ location: mouth, tides: [past, next] })).headline).toBe(
        headline,
      );
    });

    it('says there is no tide-planning window when no tide lies ahead', () => {
      const prediction = predictFishing(
        input({ location: mouth, tides: [tideEvent(hoursFromNow(-1))] }),
      );
      expect(prediction.headline).toBe(
        'No tide prediction is loaded ahead, so there is no tide-planning window and no below-sonar catch forecast.',
      );
    });

    it('keeps passage and trend in the score but gives the passage factor no impact', () => {
      const prediction = predictFishing(
        input({ location: mouth, tides: [tideEvent(hoursFromNow(1))] }),
      );

      expect(prediction.score).toBe(56);
      expect(prediction.headline).toBe(
        'Live tide-planning window only; no below-sonar catch forecast is available.',
      );
      expect(prediction.explanation).toBe(`${prediction.headline} ${EXPLANATION_TAIL}`);
      expect(prediction.supportingFactors).toEqual([
        {
          label: 'Official sonar passage',
          impact: 0,
          detail:
            'The 40,000-fish count was recorded upstream at River Mile 19 and cannot estimate fish at this location.',
        },
        expect.objectContaining({ label: 'Live river conditions' }),
        {
          label: 'NOAA tide planning',
          impact: 0,
          detail:
            'The window is centered on the next predicted tide for access and current planning. It is not a catch forecast.',
        },
      ]);
      expect(prediction.confidenceReducers).toEqual([
        BACKTEST_CAVEAT,
        FEW_REPORTS_CAVEAT,
        BELOW_CAVEAT,
      ]);
    });
  });

  it('lists the caveats in their fixed order', () => {
    const prediction = predictFishing(input({ location: mouth, dataAgeHours: 40 }));

    expect(prediction.confidenceReducers).toEqual([
      BACKTEST_CAVEAT,
      AGING_CAVEAT,
      FEW_REPORTS_CAVEAT,
      BELOW_CAVEAT,
    ]);
  });
});

describe('predictAll', () => {
  it('ranks by score, equal scores keeping the input order', () => {
    const locations = [
      location({ id: 'sonar-a', relationToSonar: 'sonar', distanceFromSonarMiles: 0 }),
      location({ id: 'mouth', relationToSonar: 'below', distanceFromSonarMiles: -19 }),
      location({ id: 'soldotna' }),
      location({ id: 'sonar-b', relationToSonar: 'sonar', distanceFromSonarMiles: 0 }),
    ];

    const ranked = predictAll(locations.map((entry) => input({ location: entry })));

    expect(ranked.map(({ locationId, score }) => [locationId, score])).toEqual([
      ['soldotna', 67],
      ['sonar-a', 56],
      ['mouth', 56],
      ['sonar-b', 56],
    ]);
  });

  it('predicts each input as predictFishing does, also when inputs hold different lists', () => {
    const shared = counts(32_000, 40_000);
    const inputs = [
      input({ counts: shared, reports: [report('soldotna', 3)] }),
      input({
        location: mouth,
        counts: [...shared].reverse(),
        tides: [tideEvent(hoursFromNow(2))],
      }),
      input({ location: sonarReach, counts: counts(60_000, 20_000), dataAgeHours: 60 }),
      input({ location: location({ id: 'bings' }), counts: shared, reports: [report('bings', 2)] }),
    ];

    const ranked = predictAll(inputs);

    for (const entry of inputs) {
      expect(ranked.find((prediction) => prediction.locationId === entry.location.id)).toEqual(
        predictFishing(entry),
      );
    }
  });
});

it('never changes its inputs, sorting copies of unordered lists', () => {
  const unordered = (): PredictionInput =>
    input({
      counts: counts(10_000, 20_000, 30_000).reverse(),
      tides: [tideEvent(hoursFromNow(8)), tideEvent(hoursFromNow(1))],
      reports: [report('soldotna', 4), report('bings', 1)],
    });
  const pair = () => [unordered(), { ...unordered(), location: mouth }];
  const config = deepFreeze({ ...defaultPredictionConfig, temperatureIdealF: [48, 57] as const });

  expect(predictFishing(deepFreeze(unordered()), config)).toEqual(predictFishing(unordered()));
  expect(predictAll(deepFreeze(pair()), config)).toEqual(predictAll(pair()));
});
