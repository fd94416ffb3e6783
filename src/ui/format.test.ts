import {
  alaskaZoneName,
  formatClockTime,
  formatClockWindow,
  formatDate,
  formatDatedWindow,
  formatDateTime,
  formatNumber,
  formatTime,
  formatWindow,
  hoursAgo,
} from './format';

describe('formatNumber', () => {
  it.each([
    [9800, '9,800'],
    [-1500, '-1,500'],
    [0, '0'],
    [-0, '0'],
    [1_234_567, '1,234,567'],
    [2.5, '2.5'],
    [1.23456, '1.235'],
    [1.0005, '1.001'],
    [-1.0005, '-1'],
    [1234.5, '1,234.5'],
  ])('%p reads %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    ['2026-07-22', false, 'Jul 22'],
    ['2026-07-22', true, 'Jul 22, 2026'],
    // Winter dates stay on their day too (Alaska standard time is UTC−9).
    ['2026-01-05', true, 'Jan 5, 2026'],
    // 21:21 on July 22 in Alaska daylight time.
    ['2026-07-23T05:21:00Z', false, 'Jul 22'],
    ['2026-07-23T05:21:00Z', true, 'Jul 22, 2026'],
  ])('%s (year %p) reads %p', (text, withYear, expected) => {
    expect(formatDate(text, withYear)).toBe(expected);
  });

  it('leaves out the year by default', () => {
    expect(formatDate('2026-12-31')).toBe('Dec 31');
  });
});

describe('formatTime and formatWindow', () => {
  it.each([
    ['2026-07-22T13:21:00Z', '5:21 AM'],
    ['2026-07-22T20:05:00Z', '12:05 PM'],
    ['2026-07-22T08:00:00Z', '12:00 AM'],
    ['2026-01-15T09:00:00Z', '12:00 AM'],
  ])('%s reads %p', (timestamp, expected) => {
    expect(formatTime(timestamp)).toBe(expected);
  });

  it('joins start and end with an en dash and no spaces', () => {
    expect(formatWindow('2026-07-23T00:58:00Z', '2026-07-23T06:13:00.000Z')).toBe(
      '4:58 PM–10:13 PM',
    );
  });
});

describe('formatClockTime', () => {
  it.each([
    ['00:15', '12:15 AM'],
    ['06:00', '6:00 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['13:30', '1:30 PM'],
    ['23:05', '11:05 PM'],
    ['07:00:00', '7:00 AM'],
  ])('%s reads %s', (hhmm, shown) => {
    expect(formatClockTime(hhmm)).toBe(shown);
  });
});

describe('hoursAgo', () => {
  const now = Date.parse('2026-07-22T12:00:00Z');
  const minutesBefore = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

  it.each([
    [0, 'less than an hour ago'],
    [29, 'less than an hour ago'],
    [30, '1h ago'],
    [89, '1h ago'],
    [90, '2h ago'],
    [149, '2h ago'],
    [-120, 'less than an hour ago'],
    [26 * 60, '26h ago'],
  ])('%p minutes old reads %p', (minutes, expected) => {
    expect(hoursAgo(minutesBefore(minutes), now)).toBe(expected);
  });

  it('measures from the clock by default', () => {
    expect(hoursAgo(new Date(Date.now() - 3 * 3_600_000).toISOString())).toBe('3h ago');
  });
});

describe('times that name their date and zone', () => {
  it.each([
    ['2026-07-22T20:05:00Z', 'AKDT', 'Jul 22, 12:05 PM AKDT'],
    // Winter is standard time, an hour further from UTC.
    ['2026-12-25T06:00:00Z', 'AKST', 'Dec 24, 9:00 PM AKST'],
    // 21:21 on the 22nd in Alaska, though already the 23rd in UTC and in Tokyo.
    ['2026-07-23T05:21:00Z', 'AKDT', 'Jul 22, 9:21 PM AKDT'],
  ])('%s is %s: %p', (timestamp, zone, text) => {
    expect(alaskaZoneName(timestamp)).toBe(zone);
    expect(formatDateTime(timestamp)).toBe(text);
  });

  it.each([
    ['2026-07-22T20:05:00Z', '2026-07-23T02:00:00Z', 'Jul 22, 12:05 PM–6:00 PM AKDT'],
    ['2026-07-23T03:38:00Z', '2026-07-23T09:10:00Z', 'Jul 22, 7:38 PM–Jul 23, 1:10 AM AKDT'],
    // Daylight time ends on Nov 1, 2026 at 2:00 AM: each end names its own zone.
    ['2026-11-01T08:30:00Z', '2026-11-01T12:00:00Z', 'Nov 1, 12:30 AM AKDT–3:00 AM AKST'],
  ])('a window from %s to %s reads %p', (start, end, text) => {
    expect(formatDatedWindow(start, end)).toBe(text);
  });

  it.each([
    ['2026-07-21', '06:00', '09:30:00', '6:00 AM–9:30 AM AKDT'],
    ['2026-12-24', '08:00', '12:15', '8:00 AM–12:15 PM AKST'],
    // Clocks go back at 2:00 AM on Nov 1 and forward at 2:00 AM on Mar 8, 2026.
    ['2026-11-01', '00:30', '03:00', '12:30 AM AKDT–3:00 AM AKST'],
    ['2026-03-08', '01:30', '03:00', '1:30 AM AKST–3:00 AM AKDT'],
  ])('wall-clock times on %s from %s to %s read %p', (date, start, end, text) => {
    expect(formatClockWindow(date, start, end)).toBe(text);
  });
});
