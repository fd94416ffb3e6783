import type { RiverReading } from '../domain/types';
import { buildRiverWeek } from './riverWeek';

const AT = '2026-07-22T16:00:00.000Z';

function reading(observedAt: string, flowCfs = 9860): RiverReading {
  return { observedAt, flowCfs, heightFeet: 8.7, temperatureF: 53.4, quality: 'live' };
}

const times = (readings: readonly RiverReading[]) => readings.map((r) => r.observedAt);

describe('buildRiverWeek', () => {
  it('keeps the seven days up to the clock, oldest first, whatever order they came in', () => {
    const week = buildRiverWeek(
      [
        reading('2026-07-22T15:30:00.000Z'),
        reading('2026-07-15T15:59:59.000Z'),
        reading('2026-07-15T16:00:00.000Z'),
        reading('2026-07-18T07:00:00.000Z'),
      ],
      AT,
    );
    expect(times(week)).toEqual([
      '2026-07-15T16:00:00.000Z',
      '2026-07-18T07:00:00.000Z',
      '2026-07-22T15:30:00.000Z',
    ]);
  });

  it('keeps the newest reading of each three-hour slot, so the newest of all always stays', () => {
    const quarterHours = Array.from({ length: 16 }, (_, index) =>
      reading(
        new Date(Date.parse('2026-07-22T12:00:00.000Z') + index * 15 * 60_000).toISOString(),
        index,
      ),
    );
    const week = buildRiverWeek([...quarterHours].reverse(), AT);
    expect(week.map((r) => [r.observedAt, r.flowCfs])).toEqual([
      ['2026-07-22T14:45:00.000Z', 11],
      ['2026-07-22T15:45:00.000Z', 15],
    ]);
  });

  it('keeps a reading a little ahead of a device clock that runs behind', () => {
    expect(times(buildRiverWeek([reading('2026-07-22T16:10:00.000Z')], AT))).toEqual([
      '2026-07-22T16:10:00.000Z',
    ]);
  });

  it('is empty when the gauge sent nothing in the week', () => {
    expect(buildRiverWeek([reading('2026-07-01T12:00:00.000Z')], AT)).toEqual([]);
  });
});
