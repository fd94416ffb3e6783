import type { HarvestTrip } from '@/domain/harvest';
import { harvestTrip } from '@/test/records';

import { isLaterTrip, mergeTrips, tripsOfAccount } from './tripMerge';

const ACCOUNT = 'account-1';

function trip(id: string, updatedAt: string, overrides: Partial<HarvestTrip> = {}): HarvestTrip {
  return harvestTrip(id, { updatedAt, ...overrides });
}

const T1 = '2026-07-18T20:00:00.000Z';
const T2 = '2026-07-18T21:00:00.000Z';

describe('which version of a trip wins', () => {
  it.each([
    ['a later change', trip('a', T2), trip('a', T1), true],
    ['an earlier change', trip('a', T1), trip('a', T2), false],
    ['a removal at the same instant', trip('a', T1, { deleted: true }), trip('a', T1), true],
    [
      'a change at the same instant as a removal',
      trip('a', T1),
      trip('a', T1, { deleted: true }),
      false,
    ],
    // The account writes times in its own form; they are compared as instants.
    [
      'the same instant written another way',
      trip('a', '2026-07-18T20:00:00+00:00'),
      trip('a', T1),
      false,
    ],
  ])('%s: %s', (_, candidate, current, later) => {
    expect(isLaterTrip(candidate, current)).toBe(later);
  });

  it('settles on the same trips whichever copy meets the other first', () => {
    const device = [trip('a', T2, { sockeye: 3 }), trip('b', T1), trip('c', T1)];
    const account = [
      trip('a', T1, { sockeye: 9 }),
      trip('b', T2, { deleted: true }),
      trip('d', T1),
    ];
    const byId = (trips: HarvestTrip[]) => [...trips].sort((x, y) => x.id.localeCompare(y.id));
    // Which trips the account holds is one-sided; the versions are not.
    const versions = (trips: HarvestTrip[]) => byId(trips).map(({ accountId: _, ...rest }) => rest);
    const here = byId(mergeTrips(device, account, ACCOUNT));
    expect(versions(here)).toEqual(versions(mergeTrips(account, device, ACCOUNT)));
    expect(here).toEqual([
      { ...device[0], accountId: ACCOUNT },
      { ...account[1], accountId: ACCOUNT },
      // Not in the account's copy yet: kept as it is, to be sent next time.
      device[2],
      { ...account[2], accountId: ACCOUNT },
    ]);
  });
});

describe('the trips of an account on a shared device', () => {
  const trips = [
    trip('mine', T1, { accountId: ACCOUNT }),
    trip('unsent', T1),
    trip('theirs', T1, { accountId: 'account-2' }),
  ];

  it.each([
    ['signed in', ACCOUNT, ['mine', 'unsent']],
    ['signed out', undefined, ['mine', 'unsent', 'theirs']],
  ])('%s', (_, userId, ids) => {
    expect(tripsOfAccount(trips, userId).map((entry) => entry.id)).toEqual(ids);
  });
});
