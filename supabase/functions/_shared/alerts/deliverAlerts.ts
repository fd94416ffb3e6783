// Sends due outbox rows to the push service and records on each row what happened: sent with
// its tickets, then delivered or failed by its receipts; a phone the service no longer knows
// is forgotten; a refused request is retried later, waiting twice as long each time.
import type { AlertSettings } from './alertSettings.ts';
import type {
  AlertStore,
  ClaimedDelivery,
  DeliveryOutcome,
  DeliveryTicket,
  SentDelivery,
} from './alertStore.ts';
import {
  isDeviceGone,
  PushRequestFailed,
  readPushReceipts,
  SEND_BATCH,
  sendPushBatch,
  type Fetcher,
  type PushApi,
  type PushMessage,
  type PushReceipt,
  type PushTicket,
} from './pushService.ts';

export interface DeliveryContext {
  settings: AlertSettings;
  store: AlertStore;
  fetch: Fetcher;
  log: (line: string) => void;
}

export interface DeliverySummary {
  /** Messages the push service accepted. */
  sent: number;
  /** Rows waiting for a retry or finally failed. */
  retried: number;
  failed: number;
  /** Rows whose receipts were read, and how many of them arrived. */
  receipts: number;
  delivered: number;
}

const CLAIM_LIMIT = 1000;
// At most this many rows per run, so one run always ends; the rest go with the next.
const MAX_ROWS_PER_RUN = 200_000;
const LEASE_SECONDS = 300;
const PARALLEL_REQUESTS = 4;
const MAX_RETRY_SECONDS = 3600;
const RECEIPTS_KEPT_MS = 24 * 3_600_000;

const TITLES: Record<ClaimedDelivery['kind'], string> = {
  'count-posted': 'Fish count posted',
  'count-threshold': 'Fish count threshold',
  'voriv-approaching': 'Estimated voriv',
  'regulation-change': 'Regulation change',
  'emergency-order': 'Emergency order',
  'river-level': 'River level',
  'water-temperature': 'Water temperature',
};

function pushApi(context: DeliveryContext): PushApi {
  return {
    url: context.settings.pushApiUrl,
    accessToken: context.settings.pushAccessToken,
    fetch: context.fetch,
  };
}

/** Runs `work` over the items, at most `parallel` at a time. */
async function inTurns<T>(
  items: readonly T[],
  parallel: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, worker));
}

type MessageResult = { token: string; ticket: PushTicket } | { token: string; failure: string };

/** A reason as a sentence, whether or not the push service ended it with a full stop. */
function sentence(reason: string): string {
  return /[.!?]$/.test(reason) ? reason : `${reason}.`;
}

function retryAfter(delivery: ClaimedDelivery, problem: string, settings: AlertSettings) {
  const reason = sentence(problem);
  if (delivery.attempts >= settings.maxAttempts) {
    return {
      id: delivery.id,
      state: 'failed',
      detail: `${reason} Gave up after ${delivery.attempts} attempts.`,
    } satisfies DeliveryOutcome;
  }
  const seconds = Math.min(
    MAX_RETRY_SECONDS,
    settings.retryBaseSeconds * 2 ** (delivery.attempts - 1),
  );
  return {
    id: delivery.id,
    state: 'pending',
    detail: `${reason} Trying again in ${Math.max(1, Math.round(seconds / 60))} min.`,
    nextInSeconds: Math.ceil(seconds),
  } satisfies DeliveryOutcome;
}

function sendOutcome(
  delivery: ClaimedDelivery,
  results: readonly MessageResult[],
  settings: AlertSettings,
): DeliveryOutcome {
  if (delivery.tokens.length === 0) {
    return { id: delivery.id, state: 'no-device', detail: 'No phone is registered for alerts.' };
  }
  const tickets: DeliveryTicket[] = [];
  const problems: string[] = [];
  let gone = 0;
  for (const result of results) {
    if ('failure' in result) problems.push(result.failure);
    else if (result.ticket.status === 'ok') {
      tickets.push({ token: result.token, ticketId: result.ticket.id });
    } else if (isDeviceGone(result.ticket)) gone += 1;
    else problems.push(result.ticket.message);
  }
  if (tickets.length > 0) {
    return {
      id: delivery.id,
      state: 'sent',
      detail: `Sent to ${tickets.length} ${tickets.length === 1 ? 'phone' : 'phones'}.`,
      tickets,
      nextInSeconds: settings.receiptDelaySeconds,
    };
  }
  if (problems.length === 0 && gone > 0) {
    return {
      id: delivery.id,
      state: 'no-device',
      detail: 'The push service no longer knows the registered phones.',
    };
  }
  return retryAfter(delivery, problems[0] ?? 'The push service sent nothing.', settings);
}

async function sendClaimed(
  context: DeliveryContext,
  deliveries: readonly ClaimedDelivery[],
): Promise<{ outcomes: DeliveryOutcome[]; gone: string[]; sent: number }> {
  const messages: { delivery: ClaimedDelivery; message: PushMessage }[] = deliveries.flatMap(
    (delivery) =>
      delivery.tokens.map((token) => ({
        delivery,
        message: {
          to: token,
          title: TITLES[delivery.kind],
          body: delivery.message,
          data: { url: delivery.route },
          sound: 'default' as const,
        },
      })),
  );
  const batches = Array.from({ length: Math.ceil(messages.length / SEND_BATCH) }, (_, index) =>
    messages.slice(index * SEND_BATCH, (index + 1) * SEND_BATCH),
  );
  const results = new Map<string, MessageResult[]>();
  const note = (id: string, result: MessageResult) =>
    results.set(id, [...(results.get(id) ?? []), result]);
  const api = pushApi(context);
  await inTurns(batches, PARALLEL_REQUESTS, async (batch) => {
    try {
      const tickets = await sendPushBatch(
        api,
        batch.map(({ message }) => message),
      );
      batch.forEach(({ delivery, message }, index) =>
        note(delivery.id, { token: message.to, ticket: tickets[index] as PushTicket }),
      );
    } catch (error) {
      if (!(error instanceof PushRequestFailed)) throw error;
      context.log(`alerts: ${error.message}`);
      for (const { delivery, message } of batch) {
        note(delivery.id, { token: message.to, failure: error.message });
      }
    }
  });
  const gone: string[] = [];
  let sent = 0;
  for (const list of results.values()) {
    for (const result of list) {
      if ('ticket' in result && isDeviceGone(result.ticket)) gone.push(result.token);
      if ('ticket' in result && result.ticket.status === 'ok') sent += 1;
    }
  }
  const outcomes = deliveries.map((delivery) =>
    sendOutcome(delivery, results.get(delivery.id) ?? [], context.settings),
  );
  return { outcomes, gone, sent };
}

function receiptOutcome(
  delivery: SentDelivery,
  receipts: Readonly<Record<string, PushReceipt>>,
  settings: AlertSettings,
  now: number,
): { outcome: DeliveryOutcome; gone: string[] } {
  const gone: string[] = [];
  const problems: string[] = [];
  let arrived = 0;
  let waiting = 0;
  for (const { token, ticketId } of delivery.tickets) {
    const receipt = receipts[ticketId];
    if (!receipt) waiting += 1;
    else if (receipt.status === 'ok') arrived += 1;
    else {
      if (isDeviceGone(receipt)) gone.push(token);
      problems.push(receipt.message);
    }
  }
  if (arrived > 0) {
    const detail = `Delivered to ${arrived} ${arrived === 1 ? 'phone' : 'phones'}.`;
    return { outcome: { id: delivery.id, state: 'delivered', detail }, gone };
  }
  const expired = now - Date.parse(delivery.sentAt) > RECEIPTS_KEPT_MS;
  if (waiting > 0 && !expired) {
    return {
      outcome: {
        id: delivery.id,
        state: 'sent',
        detail: 'Sent; waiting for the push service to confirm delivery.',
        nextInSeconds: settings.receiptDelaySeconds,
      },
      gone,
    };
  }
  if (problems.length === 0) {
    const detail = 'The push service never confirmed delivery.';
    return { outcome: { id: delivery.id, state: 'failed', detail }, gone };
  }
  const state = gone.length === delivery.tickets.length ? 'no-device' : 'failed';
  return { outcome: { id: delivery.id, state, detail: problems[0] ?? null }, gone };
}

async function readReceipts(
  context: DeliveryContext,
  now: () => number,
  summary: DeliverySummary,
): Promise<void> {
  const api = pushApi(context);
  for (let read = 0; read < MAX_ROWS_PER_RUN;) {
    const sent = await context.store.claimReceipts(CLAIM_LIMIT, LEASE_SECONDS);
    if (sent.length === 0) return;
    read += sent.length;
    let receipts;
    try {
      receipts = await readPushReceipts(
        api,
        sent.flatMap((delivery) => delivery.tickets.map((ticket) => ticket.ticketId)),
      );
    } catch (error) {
      if (!(error instanceof PushRequestFailed)) throw error;
      // The rows stay sent; their lease runs out and the next run asks again.
      context.log(`alerts: receipts not read: ${error.message}`);
      return;
    }
    const settled = sent.map((delivery) =>
      receiptOutcome(delivery, receipts, context.settings, now()),
    );
    await context.store.settle(
      settled.map(({ outcome }) => outcome),
      settled.flatMap(({ gone }) => gone),
    );
    summary.receipts += sent.length;
    summary.delivered += settled.filter(({ outcome }) => outcome.state === 'delivered').length;
    if (sent.length < CLAIM_LIMIT) return;
  }
}

/** Sends every due row, then reads the receipts that are due. */
export async function deliverAlerts(
  context: DeliveryContext,
  now: () => number = Date.now,
): Promise<DeliverySummary> {
  const summary: DeliverySummary = { sent: 0, retried: 0, failed: 0, receipts: 0, delivered: 0 };
  for (let handled = 0; handled < MAX_ROWS_PER_RUN;) {
    const claimed = await context.store.claimDeliveries(CLAIM_LIMIT, LEASE_SECONDS);
    if (claimed.length === 0) break;
    handled += claimed.length;
    const { outcomes, gone, sent } = await sendClaimed(context, claimed);
    await context.store.settle(outcomes, gone);
    summary.sent += sent;
    summary.retried += outcomes.filter((outcome) => outcome.state === 'pending').length;
    summary.failed += outcomes.filter((outcome) => outcome.state === 'failed').length;
    if (claimed.length < CLAIM_LIMIT) break;
  }
  await readReceipts(context, now, summary);
  return summary;
}
