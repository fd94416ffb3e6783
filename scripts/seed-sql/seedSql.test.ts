import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mockDashboardData } from '@/domain/seed';
import type { DashboardData } from '@/domain/types';

import { uuidV5 } from './rowId';
import { seedSql } from './seedSql';

const SEED_FILE = join(__dirname, '..', '..', 'supabase', 'seed.sql');

it('keeps supabase/seed.sql exactly as `npm run seed:sql` writes it', () => {
  // On a difference, change src/domain/seed (or the house ads) and rerun the script.
  expect(readFileSync(SEED_FILE, 'utf8')).toBe(seedSql());
});

it.each<[string, DashboardData, string]>([
  [
    'a count that is not mocked',
    {
      ...mockDashboardData,
      counts: [{ ...mockDashboardData.counts[0]!, quality: 'live' }],
    },
    'Every seed record must be mocked, not live.',
  ],
  [
    'a river reading whose trend one stored reading cannot give',
    { ...mockDashboardData, river: { ...mockDashboardData.river, trend: 'rising' } },
    'The seed stores one river reading, so its trend must be steady.',
  ],
])('refuses to write %s', (_, seed, message) => {
  expect(() => seedSql(seed)).toThrow(message);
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
