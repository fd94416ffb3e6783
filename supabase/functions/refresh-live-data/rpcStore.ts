// The refresh's database side through the platform API's function calls (one transaction each).
import type { RpcClient } from '../_shared/rpcClient.ts';
import type { Claim, RefreshStore } from './refresh.ts';

export interface RpcStoreOptions {
  /** Told, after every claim, how many seconds remain until each source can next be claimed. */
  onDueTimes?(dueInSeconds: Record<string, number>): void;
}

async function call(client: RpcClient, name: string, p: unknown): Promise<unknown> {
  const { data, error } = await client.rpc(name, { p });
  if (error) throw new Error(`${name}: ${error.message}`);
  return data;
}

export function rpcStore(client: RpcClient, options: RpcStoreOptions = {}): RefreshStore {
  return {
    async claim(sources) {
      const answer = (await call(client, 'claim_source_refreshes_with_due_times', { sources })) as {
        claimed?: Claim[];
        dueInSeconds?: Record<string, number>;
      } | null;
      if (answer?.dueInSeconds) options.onDueTimes?.(answer.dueInSeconds);
      return answer?.claimed ?? [];
    },
    storeCounts: async (write) => void (await call(client, 'store_fish_counts', write)),
    storeTides: async (write) => void (await call(client, 'store_tide_predictions', write)),
    storeRiver: async (write) => void (await call(client, 'store_river_readings', write)),
    finish: async (write) => void (await call(client, 'finish_source_refresh', write)),
  };
}
