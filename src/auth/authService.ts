// The auth operations on the one backend client. Service errors pass through
// unchanged so screens can show the service's own message.
import type { EmailOtpType } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';

import { forgetPhone } from '@/data/alerts/pushDevices';
import { trackUsageEvent } from '@/data/usageEvents';
import { getSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';

import { getAuthRedirectUrl, parseAuthCallbackUrl } from './authLinks';

export const AUTH_NOT_CONFIGURED_MESSAGE = 'Supabase is not configured.';
export const LINK_REJECTED_MESSAGE = 'The sign-in link was rejected.';
export const LINK_INCOMPLETE_MESSAGE =
  'The sign-in link is missing its secure authorization information.';

async function configuredClient(): Promise<SupabaseClient> {
  const client = await getSupabase();
  if (!client) throw new Error(AUTH_NOT_CONFIGURED_MESSAGE);
  return client;
}

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function ignoreFailure(): void {
  // Usage events and forgetting this phone are best effort and never fail an auth operation.
}

/** The app's deep link for the callback route, as this build's scheme spells it. */
export function appCallbackUrl(): string {
  return Linking.createURL('/auth/callback');
}

export async function sendMagicLink(email: string): Promise<void> {
  const client = await configuredClient();
  const { error } = await client.auth.signInWithOtp({
    email,
    options: { emailRedirectTo: getAuthRedirectUrl() ?? appCallbackUrl(), shouldCreateUser: true },
  });
  if (error) throw error;
}

/** Completes a sign-in from its link; the new session arrives as a "SIGNED_IN" report. */
export async function completeAuthRedirect(url: string): Promise<void> {
  const client = await configuredClient();
  const params = parseAuthCallbackUrl(url);

  if (given(params.error) || given(params.errorDescription)) {
    throw new Error(
      given(params.errorDescription)
        ? params.errorDescription
        : given(params.error)
          ? params.error
          : LINK_REJECTED_MESSAGE,
    );
  }
  if (given(params.code)) {
    const { error } = await client.auth.exchangeCodeForSession(params.code);
    if (error) throw error;
    return;
  }
  if (given(params.accessToken) && given(params.refreshToken)) {
    const { error } = await client.auth.setSession({
      access_token: params.accessToken,
      refresh_token: params.refreshToken,
    });
    if (error) throw error;
    return;
  }
  if (given(params.tokenHash) && given(params.type)) {
    const { error } = await client.auth.verifyOtp({
      token_hash: params.tokenHash,
      // The service judges the type; an unknown one comes back as its error.
      type: params.type as EmailOtpType,
    });
    if (error) throw error;
    return;
  }
  throw new Error(LINK_INCOMPLETE_MESSAGE);
}

export async function signOut(): Promise<void> {
  const client = await getSupabase();
  if (!client) return;
  // While the session lasts: alerts for the leaving user stop coming to this phone.
  await forgetPhone().catch(ignoreFailure);
  const { error } = await client.auth.signOut();
  if (error) throw error;
  trackUsageEvent('sign_out').catch(ignoreFailure);
}

/** Deletes the account on the backend, then drops this device's session. */
export async function deleteAccount(): Promise<void> {
  const client = await configuredClient();
  const { error } = await client.functions.invoke('delete-account', { method: 'POST' });
  if (error) throw error;
  // The account is gone, so the server has nothing left to sign out of.
  await client.auth.signOut({ scope: 'local' }).catch(ignoreFailure);
}

export function recordSignIn(): void {
  trackUsageEvent('sign_in').catch(ignoreFailure);
}
