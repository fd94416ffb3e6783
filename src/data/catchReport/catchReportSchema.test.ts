import { catchReportSchema, CHOOSE_ZONE_MESSAGE } from './catchReportSchema';

const valid = {
  locationId: 'bings',
  date: '2026-07-21',
  startTime: '07:00',
  endTime: '10:00',
  anglerCount: 2,
  sockeyeCaught: 6,
  sockeyeLost: 1,
  method: 'Flossing / drift',
  access: 'bank',
};

async function firstMessage(candidate: object): Promise<string | undefined> {
  const result = (await catchReportSchema()).safeParse({ ...valid, ...candidate });
  return result.success ? undefined : result.error.issues[0]?.message;
}

describe('catchReportSchema', () => {
  it.each([
    ['1 angler', { anglerCount: 1 }, undefined],
    ['20 anglers', { anglerCount: 20 }, undefined],
    ['0 anglers', { anglerCount: 0 }, 'Anglers must be a whole number from 1 to 20.'],
    ['21 anglers', { anglerCount: 21 }, 'Anglers must be a whole number from 1 to 20.'],
    ['1.5 anglers', { anglerCount: 1.5 }, 'Anglers must be a whole number from 1 to 20.'],
    ['0 caught', { sockeyeCaught: 0 }, undefined],
    ['200 caught', { sockeyeCaught: 200 }, undefined],
    ['201 caught', { sockeyeCaught: 201 }, 'Sockeye caught must be a whole number from 0 to 200.'],
    [
      'a non-numeric "Lost"',
      { sockeyeLost: Number('12a') },
      'Lost must be a whole number from 0 to 200.',
    ],
    ['a negative "Lost"', { sockeyeLost: -1 }, 'Lost must be a whole number from 0 to 200.'],
    ['500-character notes', { notes: 'n'.repeat(500) }, undefined],
    ['501-character notes', { notes: 'n'.repeat(501) }, 'Notes must be at most 500 characters.'],
    // Lengths count UTF-16 code units: each of these fish is two.
    ['250 emoji in the notes', { notes: '🐟'.repeat(250) }, undefined],
    ['a 300-character observation', { waterObservation: 'w'.repeat(300) }, undefined],
    [
      'a 301-character observation',
      { waterObservation: 'w'.repeat(301) },
      'Water-condition observation must be at most 300 characters.',
    ],
    ['empty notes and observation', { notes: '', waterObservation: '' }, undefined],
    ['no zone', { locationId: '' }, CHOOSE_ZONE_MESSAGE],
    ['no date', { date: '' }, 'Date is required.'],
    ['an empty method', { method: '' }, 'Fishing method is required.'],
    ['a kayak', { access: 'kayak' }, 'Access must be bank or boat.'],
  ])('%s', async (_case, change, message) => {
    expect(await firstMessage(change)).toBe(message);
  });

  it('reports failures in field order, the zone first', async () => {
    const result = (await catchReportSchema()).safeParse({
      ...valid,
      locationId: '',
      anglerCount: 0,
      notes: 'n'.repeat(501),
    });
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => issue.path.join('.'))).toEqual([
      'locationId',
      'anglerCount',
      'notes',
    ]);
    expect(result.error?.issues[0]?.message).toBe(CHOOSE_ZONE_MESSAGE);
  });

  it('makes a report anonymous when it does not say, and drops unknown fields', async () => {
    const result = (await catchReportSchema()).parse({
      ...valid,
      latitude: 60.5,
      userId: 'someone',
    });
    expect(result).toEqual({ ...valid, anonymous: true });
  });
});
