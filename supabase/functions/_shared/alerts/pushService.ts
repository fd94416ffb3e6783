// The push service's HTTP API: messages go out in batches of at most 100 and come back as
// tickets, one per message in order; a ticket's id later gives its receipt.

export const SEND_BATCH = 100;
export const RECEIPT_BATCH = 1000;

export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: { url: string };
  sound: 'default';
}

export type PushTicket =
  { status: 'ok'; id: string } | { status: 'error'; message: string; details?: { error?: string } };

export type PushReceipt =
  { status: 'ok' } | { status: 'error'; message: string; details?: { error?: string } };

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface PushApi {
  url: string;
  accessToken?: string;
  fetch: Fetcher;
}

/** A request the push service did not take as a whole: worth retrying later. */
export class PushRequestFailed extends Error {}

async function post(api: PushApi, path: string, body: unknown): Promise<unknown> {
  let response: Response;
  try {
    response = await api.fetch(`${api.url}${path}`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(api.accessToken ? { authorization: `Bearer ${api.accessToken}` } : {}),
      },
      body: JSON.stringify(body),
    });
  } catch (error) {
    throw new PushRequestFailed(
      `The push service could not be reached (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const text = await response.text();
  let answer: { data?: unknown; errors?: { message?: string }[] } | undefined;
  try {
    answer = JSON.parse(text);
  } catch {
    answer = undefined;
  }
  if (!response.ok || answer?.data === undefined) {
    const reason = answer?.errors?.[0]?.message ?? `HTTP ${response.status}`;
    throw new PushRequestFailed(`The push service refused the request: ${reason}`);
  }
  return answer.data;
}

/** Sends up to SEND_BATCH messages; the tickets are in the order of the messages. */
export async function sendPushBatch(
  api: PushApi,
  messages: readonly PushMessage[],
): Promise<PushTicket[]> {
  if (messages.length > SEND_BATCH) throw new Error(`At most ${SEND_BATCH} messages per request`);
  const tickets = await post(api, '/send', messages);
  if (!Array.isArray(tickets) || tickets.length !== messages.length) {
    throw new PushRequestFailed('The push service answered without a ticket for every message');
  }
  return tickets as PushTicket[];
}

/** Receipts by ticket id; ids without a receipt yet are missing from the answer. */
export async function readPushReceipts(
  api: PushApi,
  ids: readonly string[],
): Promise<Record<string, PushReceipt>> {
  const receipts: Record<string, PushReceipt> = {};
  for (let start = 0; start < ids.length; start += RECEIPT_BATCH) {
    const answer = await post(api, '/getReceipts', {
      ids: ids.slice(start, start + RECEIPT_BATCH),
    });
    if (typeof answer !== 'object' || answer === null) {
      throw new PushRequestFailed('The push service answered receipts in an unknown form');
    }
    Object.assign(receipts, answer);
  }
  return receipts;
}

export function isDeviceGone(answer: PushTicket | PushReceipt): boolean {
  return answer.status === 'error' && answer.details?.error === 'DeviceNotRegistered';
}
