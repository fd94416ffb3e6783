// The refresh function's settings on the local backend: taken from this process's environment,
// and the upstream hosts they name are the only outside hosts the function may reach.
import {
  readSettings,
  SETTING_NAMES,
  upstreamHosts,
} from '../../../supabase/functions/refresh-live-data/settings.ts';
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
  for (const name of Object.values(SETTING_NAMES)) {
    const value = env[name];
    if (value !== undefined && value !== '') passed[name] = value;
  }
  return { env: passed, connectTo: upstreamHosts(readSettings((name) => passed[name])) };
}
