// What a deployment may set for alert evaluation and delivery (function secrets), with the
// defaults documented in supabase/README.md. Read once per process.
import { address, number } from '../settingValues.ts';

export interface AlertSettings {
  /** Base of the push service's HTTP API; `/send` and `/getReceipts` lie under it. */
  pushApiUrl: string;
  /** The push service's access token, when the project requires one. */
  pushAccessToken?: string;
  /** Gauge height (feet) whose upward crossing is a river level warning. */
  riverLevelFeet: number;
  /** Water temperature (°F) whose upward crossing is a temperature warning. */
  waterTemperatureF: number;
  /** How long before its estimated window an approaching voriv is announced. */
  vorivLeadHours: number;
  /** Changes older than this are no longer news. */
  lookbackHours: number;
  /** The push service keeps receipts for a day and has them ready after about 15 minutes. */
  receiptDelaySeconds: number;
  /** Sending attempts before a row is marked failed. */
  maxAttempts: number;
  /** The first retry waits this long; each further one twice as long, at most an hour. */
  retryBaseSeconds: number;
}

export const ALERT_SETTING_NAMES = {
  pushApiUrl: 'ALERT_PUSH_API_URL',
  pushAccessToken: 'ALERT_PUSH_ACCESS_TOKEN',
  riverLevelFeet: 'ALERT_RIVER_LEVEL_FEET',
  waterTemperatureF: 'ALERT_WATER_TEMPERATURE_F',
  vorivLeadHours: 'ALERT_VORIV_LEAD_HOURS',
  lookbackHours: 'ALERT_LOOKBACK_HOURS',
  receiptDelaySeconds: 'ALERT_RECEIPT_DELAY_SECONDS',
  maxAttempts: 'ALERT_MAX_ATTEMPTS',
  retryBaseSeconds: 'ALERT_RETRY_BASE_SECONDS',
} as const;

export const DEFAULT_PUSH_API_URL = 'https://exp.host/--/api/v2/push';

export function readAlertSettings(read: (name: string) => string | undefined): AlertSettings {
  const token = read(ALERT_SETTING_NAMES.pushAccessToken)?.trim();
  return {
    pushApiUrl: address(read, ALERT_SETTING_NAMES.pushApiUrl, DEFAULT_PUSH_API_URL),
    ...(token ? { pushAccessToken: token } : {}),
    riverLevelFeet: number(read, ALERT_SETTING_NAMES.riverLevelFeet, 12),
    waterTemperatureF: number(read, ALERT_SETTING_NAMES.waterTemperatureF, 60),
    vorivLeadHours: number(read, ALERT_SETTING_NAMES.vorivLeadHours, 6),
    lookbackHours: number(read, ALERT_SETTING_NAMES.lookbackHours, 24),
    receiptDelaySeconds: number(read, ALERT_SETTING_NAMES.receiptDelaySeconds, 900),
    maxAttempts: Math.max(1, Math.floor(number(read, ALERT_SETTING_NAMES.maxAttempts, 5))),
    retryBaseSeconds: number(read, ALERT_SETTING_NAMES.retryBaseSeconds, 60),
  };
}
