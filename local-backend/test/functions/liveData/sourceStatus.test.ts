// What the source status screen is told after an attempt, by what is held.
import {
  sourceStatusAfter,
  type Attempt,
  type HeldData,
  type SourceKey,
} from '../../../../supabase/functions/refresh-live-data/sourceStatus';

const NOW = new Date('2026-07-22T18:00:00.000Z');
const FAILED: Attempt = { ok: false, kind: 'network' };
const OK: Attempt = { ok: true };

describe('sourceStatusAfter', () => {
  it.each<[string, SourceKey, Attempt, HeldData, string, string, RegExp]>([
    [
      'fresh counts after a success',
      'fish-counts',
      OK,
      { official: '2026-07-21T08:00:00.000Z' },
      'healthy',
      'live',
      /^Daily sonar counts/,
    ],
    [
      'counts three days old after a success',
      'fish-counts',
      OK,
      { official: '2026-07-19T08:00:00.000Z' },
      'healthy',
      'stale',
      /no new sonar count for over two days/,
    ],
    [
      'only seeded counts after a failure',
      'fish-counts',
      FAILED,
      { mocked: '2026-07-22T08:00:00.000Z' },
      'unavailable',
      'mocked',
      /could not be reached, so only seeded development counts are shown, not official data\.$/,
    ],
    [
      'nothing held after a failure',
      'river',
      FAILED,
      {},
      'unavailable',
      'stale',
      /no official river readings are available yet\.$/,
    ],
    [
      'only an estimate held after a failure',
      'river',
      { ok: false, kind: 'http', status: 502 },
      { estimated: '2026-07-22T17:00:00.000Z' },
      'degraded',
      'cached',
      /answered with an error \(HTTP 502\)/,
    ],
    [
      'predictions that have all passed after a failure',
      'tides',
      { ok: false, kind: 'timeout' },
      { official: '2026-07-22T10:42:00.000Z' },
      'unavailable',
      'stale',
      /did not answer in time/,
    ],
    [
      'predictions reaching two days ahead after a failure',
      'tides',
      FAILED,
      { official: '2026-07-24T18:00:00.000Z' },
      'degraded',
      'live',
      /the tides shown are from the last successful refresh/,
    ],
  ])('%s', (_label, source, attempt, held, health, mode, note) => {
    const status = sourceStatusAfter(source, attempt, held, NOW);
    expect(status).toMatchObject({ health, mode });
    expect(status.status_note).toMatch(note);
  });

  it('keeps the last real refresh time after a failure and sets it after a success', () => {
    const held = { official: '2026-07-22T17:45:00.000Z', lastSuccess: '2026-07-22T17:50:00.000Z' };
    expect(sourceStatusAfter('river', FAILED, held, NOW)).toMatchObject({
      last_successful_refresh: '2026-07-22T17:50:00.000Z',
      latest_data_timestamp: '2026-07-22T17:45:00.000Z',
    });
    expect(sourceStatusAfter('river', OK, held, NOW).last_successful_refresh).toBe(
      NOW.toISOString(),
    );
  });
});
