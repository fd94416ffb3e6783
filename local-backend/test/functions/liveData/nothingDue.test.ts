// What lets the refresh function answer at once while no source is due: the due times the
// claim reports and the memory that keeps them (the function itself: refreshLiveData.test.ts).
import { dueMemory } from '../../../../supabase/functions/refresh-live-data/dueMemory.ts';
import { createTestDatabase, type TestDatabase } from '../../support/testDatabase';

describe('the remembered due time', () => {
  const at = (seconds: number) => new Date(Date.UTC(2026, 6, 20, 8, 0, seconds));

  it.each([
    ['nothing remembered', undefined, 0, false],
    ['before the earliest source is due', { tides: 600, river: 60 }, 59, true],
    ['once the earliest source is due', { tides: 600, river: 60 }, 60, false],
    ['a source due now', { tides: 0 }, 0, false],
    ['an answer naming no source', {}, 0, false],
  ])('%s', (_label, dueInSeconds, elapsed, nothingDue) => {
    const memory = dueMemory();
    if (dueInSeconds) memory.remember(dueInSeconds, at(0));
    expect(memory.nothingDue(at(elapsed))).toBe(nothingDue);
  });

  it('asks the database again once forgotten', () => {
    const memory = dueMemory();
    memory.remember({ tides: 600 }, at(0));
    memory.forget();
    expect(memory.nothingDue(at(1))).toBe(false);
  });
});

describe('the claim with due times', () => {
  let db: TestDatabase;
  beforeAll(async () => {
    db = await createTestDatabase({ seed: true });
  });
  afterAll(() => db.close());

  const claim = async (leaseSeconds: number) => {
    const { rows } = await db.admin.query<{ answer: Record<string, unknown> }>(
      'select public.claim_source_refreshes_with_due_times($1) as answer',
      [{ sources: [{ key: 'tides', leaseSeconds }] }],
    );
    return rows[0]!.answer as { claimed: { key: string }[]; dueInSeconds: Record<string, number> };
  };

  it('counts a claimed source due when its lease ends, and a finished one at its next due time', async () => {
    const first = await claim(60);
    expect(first.claimed.map((source) => source.key)).toEqual(['tides']);
    expect(first.dueInSeconds).toEqual({ tides: 60 });
    expect((await claim(60)).dueInSeconds.tides).toBeGreaterThanOrEqual(59);
    await db.admin.query(
      `update source_refresh_leases set leased_until = null, next_due_at = now() + interval '10 minutes'`,
    );
    const later = await claim(60);
    expect(later.claimed).toEqual([]);
    expect(later.dueInSeconds.tides).toBeGreaterThanOrEqual(598);
  });
});
