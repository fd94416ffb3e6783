// The database side of alerts, through the platform API's function calls (one transaction each).
import type { RpcClient } from '../rpcClient.ts';
import type { AlertEvent, AlertInputs } from './alertRules.ts';

export interface ClaimedDelivery {
  id: string;
  kind: AlertEvent['kind'];
  message: string;
  route: string;
  /** Sending attempts so far, this one included. */
  attempts: number;
  /** The owner's registered phones. */
  tokens: string[];
}

export interface DeliveryTicket {
  token: string;
  ticketId: string;
}

export interface SentDelivery {
  id: string;
  tickets: DeliveryTicket[];
  sentAt: string;
}

export interface DeliveryOutcome {
  id: string;
  state: 'pending' | 'sent' | 'delivered' | 'failed' | 'no-device';
  detail: string | null;
  tickets?: DeliveryTicket[];
  /** When the row is due again: its retry, or its receipts. */
  nextInSeconds?: number;
}

export interface AlertStore {
  inputs(since: string): Promise<AlertInputs>;
  /** Writes one row per user each event concerns; returns how many were new. */
  record(events: readonly AlertEvent[]): Promise<number>;
  claimDeliveries(limit: number, leaseSeconds: number): Promise<ClaimedDelivery[]>;
  claimReceipts(limit: number, leaseSeconds: number): Promise<SentDelivery[]>;
  settle(outcomes: readonly DeliveryOutcome[], removeTokens: readonly string[]): Promise<void>;
}

async function call(client: RpcClient, name: string, p: unknown): Promise<unknown> {
  const { data, error } = await client.rpc(name, { p });
  if (error) throw new Error(`${name}: ${error.message}`);
  return data;
}

function claimed<T>(answer: unknown): T[] {
  return (answer as { claimed?: T[] } | null)?.claimed ?? [];
}

export function rpcAlertStore(client: RpcClient): AlertStore {
  return {
    inputs: async (since) =>
      (await call(client, 'alert_evaluation_inputs', { since })) as AlertInputs,
    async record(events) {
      const answer = (await call(client, 'record_alert_deliveries', { events })) as {
        recorded?: number;
      } | null;
      return answer?.recorded ?? 0;
    },
    claimDeliveries: async (limit, leaseSeconds) =>
      claimed(await call(client, 'claim_alert_deliveries', { limit, leaseSeconds })),
    claimReceipts: async (limit, leaseSeconds) =>
      claimed(await call(client, 'claim_alert_receipts', { limit, leaseSeconds })),
    settle: async (outcomes, removeTokens) =>
      void (await call(client, 'settle_alert_deliveries', { outcomes, removeTokens })),
  };
}
