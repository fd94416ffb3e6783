// Locally the refresh function delivers alerts to the stand-in push service unless told
// otherwise; the backend's own address is known only once it listens.
import { ALERT_SETTING_NAMES } from '../../../supabase/functions/_shared/alerts/alertSettings.ts';
import type { FunctionSettings } from '../functions/gateway';
import { PUSH_PREFIX } from './pushStandIn';

export function withPushStandIn(
  settings: FunctionSettings | undefined,
  backendUrl: () => string,
): FunctionSettings {
  return {
    connectTo: [],
    ...settings,
    get env() {
      return {
        [ALERT_SETTING_NAMES.pushApiUrl]: `${backendUrl()}${PUSH_PREFIX}`,
        ...settings?.env,
      };
    },
  };
}
