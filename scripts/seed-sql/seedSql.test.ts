import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mockDashboardData, mockRiverWeek } from '@/domain/seed';
import type { DashboardData, RiverReading } from '@/domain/types';

import { uuidV5 } from './rowId';
import { seedSql } from './seedSql';

const SEED_FILE = join(__dirname, '..', '..', 'supabase', 'seed.sql');

it('keeps supabase/seed.sql exactly as `npm run seed:sql` writes it', () => {
  // On a difference, change src/domain/seed (or the house ads) and rerun the script.
  expect(readFileSync(SEED_FILE, 'utf8')).toBe(seedSql());
});

it.each<[string, DashboardData, readonly RiverReading[], string]>([
  [
    'a count that is not mocked',
    {
      ...mockDashboardData,
      counts: [{ ...mockDashboardData.counts[0]!, quality: 'live' }],
    },
    mockRiverWeek,
    'Every seed record must be mocked, not live.',
  ],
  [
    'a river trend its last two readings do not give',
    { ...mockDashboardData, river: { ...mockDashboardData.river, trend: 'rising' } },
    mockRiverWeek,
    "The seed's last two river readings must give the trend rising.",
  ],
  [
    "a river week that does not end in the dataset's reading",
    mockDashboardData,
    mockRiverWeek.slice(0, -1),
    "The seed's river week must end in the dataset's river reading.",
  ],
])('refuses to write %s', (_, seed, riverWeek, message) => {
  expect(() => seedSql(seed, riverWeek)).toThrow(message);
});

it.each([
  // The published examples for the DNS namespace, and the seed's own first location.
  [
    '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
    'www.example.com',
    '2ed6657d-e927-568b-95e1-2665a8aea6a2',
  ],
  ['6ba7b810-9dad-11d1-80b4-00c04fd430c8', 'python.org', '886313e1-3b8a-5372-9b90-0c9aee199e5d'],
  [
    'eb2f4ad6-2215-4516-87f8-2f23318b6448',
    'location:kenai-mouth-dipnet',
    '2b6c374f-43a0-588b-9d74-8957d090e0cf',
  ],
])('names %s / %s as %s', (namespace, name, expected) => {
  expect(uuidV5(name, namespace)).toBe(expected);
});
