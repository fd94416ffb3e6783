// The refresh's database side through the platform API's function calls (one transaction each).
import type { RpcClient } from '../_shared/rpcClient.ts';
import type { Claim, RefreshStore } from './refresh.ts';

async function call(client: RpcClient, name: string, p: unknown): Promise<unknown> {
  const { data, error } = await client.rpc(name, { p });
  if (error) throw new Error(`${name}: ${error.message}`);
  return data;
}

export function rpcStore(client: RpcClient): RefreshStore {
  return {
    async claim(sources) {
      const answer = (await call(client, 'claim_source_refreshes', { sources })) as {
        claimed?: Claim[];
      } | null;
      return answer?.claimed ?? [];
    },
    storeCounts: async (write) => void (await call(client, 'store_fish_counts', write)),
    storeTides: async (write) => void (await call(client, 'store_tide_predictions', write)),
    storeRiver: async (write) => void (await call(client, 'store_river_readings', write)),
    finish: async (write) => void (await call(client, 'finish_source_refresh', write)),
  };
}
