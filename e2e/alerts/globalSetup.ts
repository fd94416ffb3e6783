// Once per run: a fresh local backend filled by the refresh function from stand-in agencies on
// the machine's own clock, the web app built against it. Journeys publish new days through
// the agencies' control address in E2E_AGENCY_URL.
import { startAgencyServer } from '../../local-backend/test/support/agencyServer';
import { ingest } from '../support/ingest';
import { startJourneyBackend } from '../support/journeyBackend';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const agencies = await startAgencyServer();
  try {
    const teardown = await startJourneyBackend({
      // Receipts are read at once, so a delivered alert says so within the journey.
      functionEnv: { ...agencies.settings, ALERT_RECEIPT_DELAY_SECONDS: '0' },
      fill: ingest,
    });
    process.env.E2E_AGENCY_URL = agencies.url;
    return async () => {
      await teardown();
      await agencies.close();
    };
  } catch (error) {
    await agencies.close();
    throw error;
  }
}
