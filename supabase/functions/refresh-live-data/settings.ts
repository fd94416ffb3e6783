// What a deployment may set through environment variables, with the defaults documented in
// supabase/README.md. Read once per process.
import { address, number } from '../_shared/settingValues.ts';

export interface LiveDataSettings {
  adfgCountsUrl: string;
  noaaTidesUrl: string;
  usgsOgcUrl: string;
  usgsInstantaneousUrl: string;
  /** Sent in the User-Agent, so the agencies can reach the operator. */
  contact: string;
  /** An api.data.gov key for the USGS Water Data APIs, sent as `X-Api-Key`; optional. */
  usgsApiKey?: string;
  intervalMs: { 'fish-counts': number; tides: number; river: number };
  /** How soon a source is tried again after a failed attempt (never later than its interval). */
  retryMs: number;
  /** Time limit of one upstream request. */
  timeoutMs: number;
  /** The caller gets an answer by then; a fetch still running finishes in the background. */
  answerWithinMs: number;
}

export const SETTING_NAMES = {
  adfgCountsUrl: 'LIVE_DATA_ADFG_URL',
  noaaTidesUrl: 'LIVE_DATA_NOAA_URL',
  usgsOgcUrl: 'LIVE_DATA_USGS_OGC_URL',
  usgsInstantaneousUrl: 'LIVE_DATA_USGS_IV_URL',
  contact: 'LIVE_DATA_CONTACT',
  usgsApiKey: 'LIVE_DATA_USGS_API_KEY',
  countsMinutes: 'LIVE_DATA_COUNTS_INTERVAL_MINUTES',
  tidesMinutes: 'LIVE_DATA_TIDES_INTERVAL_MINUTES',
  riverMinutes: 'LIVE_DATA_RIVER_INTERVAL_MINUTES',
  retryMinutes: 'LIVE_DATA_RETRY_MINUTES',
  timeoutMs: 'LIVE_DATA_TIMEOUT_MS',
  answerWithinMs: 'LIVE_DATA_ANSWER_WITHIN_MS',
} as const;

const MINUTE_MS = 60_000;

export function readSettings(read: (name: string) => string | undefined): LiveDataSettings {
  const retryMs = number(read, SETTING_NAMES.retryMinutes, 5) * MINUTE_MS;
  const usgsApiKey = read(SETTING_NAMES.usgsApiKey)?.trim();
  return {
    adfgCountsUrl: address(
      read,
      SETTING_NAMES.adfgCountsUrl,
      'https://www.adfg.alaska.gov/sf/FishCounts/index.cfm',
    ),
    noaaTidesUrl: address(
      read,
      SETTING_NAMES.noaaTidesUrl,
      'https://api.tidesandcurrents.noaa.gov/api/prod/datagetter',
    ),
    usgsOgcUrl: address(read, SETTING_NAMES.usgsOgcUrl, 'https://api.waterdata.usgs.gov/ogcapi/v0'),
    usgsInstantaneousUrl: address(
      read,
      SETTING_NAMES.usgsInstantaneousUrl,
      'https://waterservices.usgs.gov/nwis/iv/',
    ),
    contact: read(SETTING_NAMES.contact)?.trim() || 'skorvane-live-data',
    ...(usgsApiKey && { usgsApiKey }),
    intervalMs: {
      'fish-counts': number(read, SETTING_NAMES.countsMinutes, 10) * MINUTE_MS,
      tides: number(read, SETTING_NAMES.tidesMinutes, 360) * MINUTE_MS,
      river: number(read, SETTING_NAMES.riverMinutes, 10) * MINUTE_MS,
    },
    retryMs,
    timeoutMs: number(read, SETTING_NAMES.timeoutMs, 8000),
    answerWithinMs: number(read, SETTING_NAMES.answerWithinMs, 2500),
  };
}

/** Hosts the function connects to, so a sandbox can allow exactly these. */
export function upstreamHosts(settings: LiveDataSettings): string[] {
  const urls = [
    settings.adfgCountsUrl,
    settings.noaaTidesUrl,
    settings.usgsOgcUrl,
    settings.usgsInstantaneousUrl,
  ];
  return [...new Set(urls.map((url) => new URL(url).host))];
}
