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
import { startJourneyBackend } from '../support/journeyBackend';
import { CURRENT_SEASON, earlierSeasons, SUMMER_MORNING } from './summerSeason';

const CORE_SOURCES = ['fish-counts', 'tides', 'river'];
const INGEST_TIMEOUT_MS = 60_000;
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

interface Api {
  url: string;
  publishableKey: string;
  secretKey: string;
}

/** Calls the refresh function as the app does, then waits until every core source is live. */
async function ingest({ url, publishableKey, secretKey }: Api): Promise<void> {
  const refresh = await fetch(`${url}/functions/v1/refresh-live-data`, {
    method: 'POST',
    headers: { apikey: publishableKey, Authorization: `Bearer ${publishableKey}` },
  });
  if (!refresh.ok) throw new Error(`refresh-live-data answered ${refresh.status}`);
  const deadline = Date.now() + INGEST_TIMEOUT_MS;
  for (;;) {
    const response = await fetch(`${url}/rest/v1/data_source_status?select=source_key,mode`, {
      headers: { apikey: secretKey, Authorization: `Bearer ${secretKey}` },
    });
    const rows = (await response.json()) as { source_key: string; mode: string }[];
    const live = rows.filter((row) => CORE_SOURCES.includes(row.source_key) && row.mode === 'live');
    if (live.length === CORE_SOURCES.length) return;
    if (Date.now() > deadline) {
      throw new Error(`The sources did not turn live: ${JSON.stringify(rows)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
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
