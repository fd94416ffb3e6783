// A mid-range phone on a slow mobile connection, as Chromium's DevTools emulate one: the CPU
// slowed fourfold, 150 ms added to every request and 1.6 Mbit/s down (750 kbit/s up).
import type { BrowserContext, Page } from 'playwright-core';

export const PHONE_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const;

export const PHONE_PROFILE_LABEL = `CPU ${PHONE_PROFILE.cpuSlowdown}× slower, ${PHONE_PROFILE.latencyMs} ms / ${PHONE_PROFILE.downloadBitsPerSecond / 1e6} Mbit/s`;

/** Applies the profile to a page before it navigates; `cache` lets the browser cache answer. */
export async function emulatePhone(
  context: BrowserContext,
  page: Page,
  { cache }: { cache: boolean },
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: PHONE_PROFILE.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE_PROFILE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
}
