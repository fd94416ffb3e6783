import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { defaultAuthSettings, type AuthSettings } from '../../src/auth/settings';
import { startServer, type RunningServer } from '../../src/server';
import { createTestDatabase, type TestDatabase } from '../support/testDatabase';

type ClientOptions = NonNullable<Parameters<typeof createClient>[2]>;
type RealtimeTransport = NonNullable<NonNullable<ClientOptions['realtime']>['transport']>;

class UnusedWebSocket {
  constructor() {
    throw new Error('realtime is not used by the auth tests');
  }
}

export const SITE_URL = 'https://site.example.com';
export const APP_CALLBACK = 'skorvane://auth/callback';

/** The storage adapter the app gives the client, kept in memory. */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export interface MailJson {
  id: string;
  to: string;
  subject: string;
  text: string;
  link: string;
  tokenHash: string;
  sentAt: string;
}

export interface AppClient {
  client: SupabaseClient;
  storage: MemoryStorage;
}

export interface AuthHarness {
  db: TestDatabase;
  url: string;
  /** Where the server keeps stored objects' bytes. */
  storageDir: string;
  /** Moves the auth service's clock forward. */
  advance(seconds: number): void;
  appClient(flowType?: 'pkce' | 'implicit'): AppClient;
  /** A server-side client on the secret key. */
  service: SupabaseClient;
  /** The newest message to `email`. */
  latestMail(email: string): Promise<MailJson>;
  /** Opens a link as a browser would, without following the redirect. */
  follow(link: string): Promise<{ status: number; location: string }>;
  /** The whole PKCE journey; the clock first moves past the sending interval. */
  signIn(email: string): Promise<AppClient>;
  close(): Promise<void>;
}

export async function startAuthHarness(settings: Partial<AuthSettings> = {}): Promise<AuthHarness> {
  const db = await createTestDatabase({ seed: true });
  const storageDir = mkdtempSync(join(tmpdir(), 'auth-storage-'));
  let offsetMs = 0;
  let server: RunningServer;
  try {
    server = await startServer({
      pool: db.pool,
      authPool: db.authPool,
      keys: db.keys,
      storageDir,
      port: 0,
      auth: defaultAuthSettings({
        siteUrl: SITE_URL,
        now: () => new Date(Date.now() + offsetMs),
        ...settings,
      }),
    });
  } catch (error) {
    await db.close();
    throw error;
  }
  const { url } = server;
  const realtime = { transport: UnusedWebSocket as unknown as RealtimeTransport };

  const appClient = (flowType: 'pkce' | 'implicit' = 'pkce'): AppClient => {
    const storage = new MemoryStorage();
    const client = createClient(url, db.keys.publishableKey, {
      auth: {
        flowType,
        persistSession: true,
        storage,
        autoRefreshToken: false,
        detectSessionInUrl: false,
      },
      realtime,
    });
    return { client, storage };
  };

  const latestMail = async (email: string): Promise<MailJson> => {
    const response = await fetch(`${url}/mailbox/messages.json?to=${encodeURIComponent(email)}`);
    const { messages } = (await response.json()) as { messages: MailJson[] };
    const [newest] = messages;
    if (!newest) throw new Error(`No mail to ${email}`);
    return newest;
  };

  const follow = async (link: string) => {
    const response = await fetch(link, { redirect: 'manual' });
    await response.body?.cancel();
    return { status: response.status, location: response.headers.get('location') ?? '' };
  };

  return {
    db,
    url,
    storageDir,
    advance(seconds) {
      offsetMs += seconds * 1000;
    },
    appClient,
    service: createClient(url, db.keys.secretKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime,
    }),
    latestMail,
    follow,
    async signIn(email) {
      offsetMs += 61_000;
      const app = appClient();
      const sent = await app.client.auth.signInWithOtp({
        email,
        options: { emailRedirectTo: APP_CALLBACK },
      });
      if (sent.error) throw sent.error;
      const { location } = await follow((await latestMail(email)).link);
      const code = new URL(location).searchParams.get('code');
      if (!code) throw new Error(`No code in ${location}`);
      const { error } = await app.client.auth.exchangeCodeForSession(code);
      if (error) throw error;
      return app;
    },
    async close() {
      await server.close();
      await db.close();
      rmSync(storageDir, { recursive: true, force: true });
    },
  };
}
