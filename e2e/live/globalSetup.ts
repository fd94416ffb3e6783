// Once per run: a fresh local backend whose counts, tides and river come in through the
// refresh function from stand-in agencies, and the web app built against it.
import { startAgencyServer } from '../../local-backend/test/support/agencyServer';
import { ingest } from '../support/ingest';
import { startJourneyBackend } from '../support/journeyBackend';
import { CURRENT_SEASON, earlierSeasons, SUMMER_MORNING } from './summerSeason';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const morning = Date.parse(SUMMER_MORNING);
  const agencies = await startAgencyServer({
    now: () => morning,
    days: () => [...CURRENT_SEASON],
    earlierSeasons,
  });
  try {
    const teardown = await startJourneyBackend({
      functionEnv: agencies.settings,
      functionClock: SUMMER_MORNING,
      fill: ingest,
    });
    return async () => {
      await teardown();
      await agencies.close();
    };
  } catch (error) {
    await agencies.close();
    throw error;
  }
}
