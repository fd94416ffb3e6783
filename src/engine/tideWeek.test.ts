import { tideEvent } from '@/test/records';

import { daylightOn } from './daylight';
import { dipnetHoursAt } from './dipnetHours';
import { buildTideWeek } from './tideWeek';

const MOUTH = { latitude: 60.551624, longitude: -151.27419 };

describe('buildTideWeek', () => {
  it('gives seven Alaska days from the instant’s day, each with its own tides in order', () => {
    // 23:30 on July 20 in Alaska is already July 21 in UTC.
    const at = '2026-07-21T07:30:00Z';
    const week = buildTideWeek(
      [
        tideEvent('2026-07-22T06:10:00Z', 'low'), // July 21, 22:10 in Alaska
        tideEvent('2026-07-21T17:00:00Z', 'high'), // July 21, 09:00
        tideEvent('2026-07-20T15:00:00Z', 'low'), // July 20, 07:00 (earlier that day still counts)
        tideEvent('2026-07-19T15:00:00Z', 'low'), // the day before the week
        tideEvent('2026-07-27T09:00:00Z', 'high'), // July 27, 01:00: past the seventh day
      ],
      at,
    );
    expect(week.map((day) => day.date)).toEqual([
      '2026-07-20',
      '2026-07-21',
      '2026-07-22',
      '2026-07-23',
      '2026-07-24',
      '2026-07-25',
      '2026-07-26',
    ]);
    expect(week[0]?.tides.map((tide) => tide.occurredAt)).toEqual(['2026-07-20T15:00:00Z']);
    expect(week[1]?.tides.map((tide) => tide.occurredAt)).toEqual([
      '2026-07-21T17:00:00Z',
      '2026-07-22T06:10:00Z',
    ]);
    expect(week.slice(2).every((day) => day.tides.length === 0)).toBe(true);
  });

  it('crosses a month end', () => {
    expect(buildTideWeek([], '2026-07-29T20:00:00Z').map((day) => day.date)).toEqual([
      '2026-07-29',
      '2026-07-30',
      '2026-07-31',
      '2026-08-01',
      '2026-08-02',
      '2026-08-03',
      '2026-08-04',
    ]);
  });
});

describe('daylightOn', () => {
  // Published almanac times for Kenai agree within a few minutes; a wrong day, zone or sign
  // of longitude is off by hours.
  it.each([
    ['2026-06-21', '2026-06-21T12:34:00Z', '2026-06-22T07:40:00Z'],
    ['2026-07-20', '2026-07-20T13:15:00Z', '2026-07-21T07:07:00Z'],
    ['2026-12-21', '2026-12-21T19:13:00Z', '2026-12-22T00:54:00Z'],
  ])('%s at the mouth', (date, sunrise, sunset) => {
    const light = daylightOn(date, MOUTH);
    const near = (value: string | undefined, expected: string) =>
      expect(Math.abs(Date.parse(value ?? '') - Date.parse(expected))).toBeLessThan(5 * 60_000);
    near(light.sunrise, sunrise);
    near(light.sunset, sunset);
    expect(Date.parse(light.civilDawn ?? '')).toBeLessThan(Date.parse(light.sunrise ?? ''));
    expect(Date.parse(light.civilDusk ?? '')).toBeGreaterThan(Date.parse(light.sunset ?? ''));
  });

  it('leaves out the twilight the sun never reaches', () => {
    // North of about 66.5° the summer sun never goes 6° below the horizon.
    const light = daylightOn('2026-06-21', { latitude: 68, longitude: -150 });
    expect(light).not.toHaveProperty('civilDawn');
    expect(light).not.toHaveProperty('civilDusk');
  });
});

describe('dipnetHoursAt', () => {
  it.each([
    ['05:59 on July 15', '2026-07-15T13:59:00Z', 'closed-hours'],
    ['06:00 on July 15', '2026-07-15T14:00:00Z', 'open'],
    ['22:59 on July 15', '2026-07-16T06:59:00Z', 'open'],
    ['23:00 on July 15', '2026-07-16T07:00:00Z', 'closed-hours'],
    ['noon on July 9', '2026-07-09T20:00:00Z', 'closed-season'],
    ['22:00 on July 31', '2026-08-01T06:00:00Z', 'open'],
    ['noon on August 1', '2026-08-01T20:00:00Z', 'closed-season'],
  ] as const)('%s in Alaska', (_name, at, expected) => {
    expect(dipnetHoursAt(at)).toBe(expected);
  });
});
