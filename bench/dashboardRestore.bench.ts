// `npx tsx bench/dashboardRestore.bench.ts`: cost of a start from the persisted query
// cache with a dashboard of the largest expected size. Node cannot load the React
// Native storage modules, so this times the pure part of the restore: parse the
// stored document, hydrate a fresh cache from it and compute the predictions.
import { dehydrate, hydrate, QueryClient } from '@tanstack/react-query';

import type { DashboardLoad } from '@/data/dashboard/load';
import { predictDashboard } from '@/data/dashboard/planning';
import { QUERY_CACHE_BUSTER } from '@/lib/backend/queryCacheSettings';

import { largestDashboard } from './fixtures';
import { medianMicros, report } from './measure';

const { data, nowMs } = largestDashboard();
// The dashboard's key; spelled out because its module reaches the backend client.
const key = ['dashboard-data', 'live', true];

// The document a previous run left under the cache's storage key.
const writer = new QueryClient();
writer.setQueryData<DashboardLoad>(key, { data, resolvedMode: 'live' });
const storedDocument = JSON.stringify({
  timestamp: nowMs,
  buster: QUERY_CACHE_BUSTER,
  clientState: dehydrate(writer),
});

function restoreAndPredict() {
  const client = new QueryClient();
  hydrate(client, JSON.parse(storedDocument).clientState);
  const load = client.getQueryData<DashboardLoad>(key);
  if (!load) throw new Error('the stored dashboard was not restored');
  const predictions = predictDashboard(load.data, load.resolvedMode, nowMs);
  client.clear();
  return predictions;
}

console.log(
  `Dashboard restore benchmark (median of many runs after warm-up), node ${process.version}`,
);
console.log(
  `${'stored cache document: 1,000 counts, 32 tides, 100 reports, 16 locations'.padEnd(70)}` +
    `${(Buffer.byteLength(storedDocument) / 1024).toFixed(1).padStart(10)} KiB`,
);
report(
  'parse the stored document',
  medianMicros(() => JSON.parse(storedDocument), 200, 50),
);
report(
  'restore the cache and compute predictions',
  medianMicros(restoreAndPredict, 200, 50),
  50_000,
);
