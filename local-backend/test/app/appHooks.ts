// What the suites that run the app's hooks against the local backend share: hooks rendered in
// plain Node, and a signed-in user of the app.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AuthHarness } from '../auth/authHarness';

/**
 * Lets the test renderer run hooks under act() in plain Node, which has no screen to render
 * to, and keeps its notice that it is old out of the output. `quietLateUpdates` also keeps out
 * React's reports of updates outside act(), for suites whose real backend answers between
 * their steps while each step waits for what it needs.
 */
export function renderHooksInNode({ quietLateUpdates = false } = {}): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const consoleError = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = String(args[0]);
    if (text.startsWith('react-test-renderer is deprecated')) return;
    if (quietLateUpdates && text.includes('inside a test was not wrapped in act')) return;
    consoleError(...args);
  });
}

/** Signs `email` in through the harness; the app's client and the user's id. */
export async function signInUser(
  h: AuthHarness,
  email: string,
): Promise<{ client: SupabaseClient; userId: string }> {
  const { client } = await h.signIn(email);
  const userId = (await client.auth.getUser()).data.user?.id;
  if (!userId) throw new Error(`${email} is not signed in`);
  return { client, userId };
}
