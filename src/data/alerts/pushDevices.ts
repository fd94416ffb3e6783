// This phone's entry in `push_devices`: registered when a signed-in user wants alerts here (the
// token moves to whoever signed in last on the phone), removed again at sign-out.
import type { AlertSettings } from '../localRecords';
import { requireSupabase } from '@/lib/backend/supabaseClient';
import {
  notificationPermission,
  PHONE_NOTIFICATIONS_SUPPORTED,
  phonePushToken,
} from '@/lib/notifications/phoneNotifications';

export const PUSH_DEVICE_LABEL = 'Alert notifications';

/** What became of the phone's notifications: on, refused in the settings, or none here. */
export type PhoneAlerts = 'registered' | 'denied' | 'undetermined' | 'unsupported';

// Registered in this run; sign-out then needs no second question to the push service.
let registeredToken: string | undefined;

async function register(): Promise<void> {
  const device = await phonePushToken();
  const client = await requireSupabase();
  const { error } = await client.rpc('register_push_device', {
    p_token: device.token,
    p_platform: device.platform,
  });
  if (error) throw new Error(`${PUSH_DEVICE_LABEL}: ${error.message}`);
  registeredToken = device.token;
}

/**
 * For a signed-in user: with `ask`, asks for permission when it has not been answered, then
 * registers the phone when notifications are allowed.
 */
export async function enablePhoneAlerts({ ask }: { ask: boolean }): Promise<PhoneAlerts> {
  if (!PHONE_NOTIFICATIONS_SUPPORTED) return 'unsupported';
  const permission = await notificationPermission({ ask });
  if (permission !== 'granted') return permission;
  await register();
  return 'registered';
}

/** The token registered in an earlier run is the one the push service still hands out. */
async function knownToken(): Promise<string | undefined> {
  if (registeredToken !== undefined) return registeredToken;
  if (!PHONE_NOTIFICATIONS_SUPPORTED) return undefined;
  if ((await notificationPermission({ ask: false })) !== 'granted') return undefined;
  return (await phonePushToken()).token;
}

/** Removes this phone from the signed-in user's devices; nothing to do when it never was. */
export async function forgetPhone(): Promise<void> {
  const token = await knownToken();
  if (token === undefined) return;
  const client = await requireSupabase();
  const { error } = await client.from('push_devices').delete().eq('token', token);
  if (error) throw new Error(`${PUSH_DEVICE_LABEL}: ${error.message}`);
  registeredToken = undefined;
}

/** Whether settings, or a change of them, turn some alert on (every boolean field is one). */
export function turnsAlertOn(patch: Partial<AlertSettings>): boolean {
  return Object.values(patch).some((value) => value === true);
}
