import { dayZoneText, tideTimeText } from './tideWeekModel';

describe('the zone of a day of tides', () => {
  it.each([
    ['2026-07-22', 'times in AKDT'],
    ['2026-12-24', 'times in AKST'],
    // Clocks go back at 2:00 AM on Nov 1: the day is mostly standard time.
    ['2026-11-01', 'times in AKST'],
  ])('%s reads %p', (date, text) => {
    expect(dayZoneText(date)).toBe(text);
  });

  it.each([
    ['2026-07-22T17:06:00Z', '2026-07-22', '9:06 AM'],
    // Before the change the tide is still in daylight time, so it says so itself.
    ['2026-11-01T08:30:00Z', '2026-11-01', '12:30 AM AKDT'],
    ['2026-11-01T20:00:00Z', '2026-11-01', '11:00 AM'],
  ])('a tide at %s on %s reads %p', (occurredAt, date, text) => {
    expect(tideTimeText(occurredAt, date)).toBe(text);
  });
});
