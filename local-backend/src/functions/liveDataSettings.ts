// The refresh function's settings on the local backend: taken from this process's environment,
// and the upstream hosts they name are the only outside hosts the function may reach.
import {
  readSettings,
  SETTING_NAMES,
  upstreamHosts,
} from '../../../supabase/functions/refresh-live-data/settings.ts';
import {
  ALERT_SETTING_NAMES,
  readAlertSettings,
} from '../../../supabase/functions/_shared/alerts/alertSettings.ts';
import type { FunctionSettings } from './gateway';

/** Points every agency at port 9, which fetch refuses outright: nothing leaves the machine. */
export const UNREACHABLE_UPSTREAMS: Readonly<Record<string, string>> = {
  [SETTING_NAMES.adfgCountsUrl]: 'http://127.0.0.1:9',
  [SETTING_NAMES.noaaTidesUrl]: 'http://127.0.0.1:9',
  [SETTING_NAMES.usgsOgcUrl]: 'http://127.0.0.1:9',
  [SETTING_NAMES.usgsInstantaneousUrl]: 'http://127.0.0.1:9',
};

export function liveDataSettings(
  env: Readonly<Record<string, string | undefined>>,
): FunctionSettings {
  const passed: Record<string, string> = {};
  for (const name of [...Object.values(SETTING_NAMES), ...Object.values(ALERT_SETTING_NAMES)]) {
    const value = env[name];
    if (value !== undefined && value !== '') passed[name] = value;
  }
  const read = (name: string) => passed[name];
  // Without its own address the stand-in push service on the backend itself is used.
  const pushHost = passed[ALERT_SETTING_NAMES.pushApiUrl]
    ? [new URL(readAlertSettings(read).pushApiUrl).host]
    : [];
  return { env: passed, connectTo: [...upstreamHosts(readSettings(read)), ...pushHost] };
}
