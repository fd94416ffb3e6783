// Once per run: a fresh local backend whose counts, tides and river come in through the
// refresh function from stand-in agencies, and the web app built against it. The agencies
// first answer with one of their real errors each, as they do now and then: the export with an
// HTML page (its results page serves), NOAA with "No Predictions" (asked again), the Water Data
// API over its rate limit (the older service serves).
import {
  startAgencyServer,
  type AgencyServer,
  type Behaviour,
  type Service,
} from '../../local-backend/test/support/agencyServer';
import { ingest } from '../support/ingest';
import { startJourneyBackend } from '../support/journeyBackend';
import { CURRENT_SEASON, earlierSeasons, SUMMER_MORNING } from './summerSeason';

const FIRST_ANSWERS: Partial<Record<Service, Behaviour>> = {
  'adfg-json': 'garbage',
  noaa: 'error-body',
  'usgs-ogc': 'rate-limited',
};

/** Each first error was met, and the service behind it asked as the ingestion should. */
function checkRecovered(agencies: AgencyServer): void {
  const expected: Record<Service, number> = {
    // The current season, then the ten before it in two batches.
    'adfg-json': 3,
    'adfg-html': 1,
    noaa: 2,
    'usgs-ogc': 1,
    'usgs-iv': 1,
  };
  if (JSON.stringify(agencies.hits) !== JSON.stringify({ ...agencies.hits, ...expected })) {
    throw new Error(`The agencies were asked ${JSON.stringify(agencies.hits)}`);
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const morning = Date.parse(SUMMER_MORNING);
  const agencies = await startAgencyServer({
    now: () => morning,
    days: () => [...CURRENT_SEASON],
    earlierSeasons,
    firstAnswers: FIRST_ANSWERS,
  });
  try {
    const teardown = await startJourneyBackend({
      functionEnv: agencies.settings,
      functionClock: SUMMER_MORNING,
      fill: async (api) => {
        await ingest(api);
        checkRecovered(agencies);
      },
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
