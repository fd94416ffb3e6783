// Once per run: a fresh seeded local backend with earlier seasons of counts added, and the
// web app built against it in live mode.
import { UNREACHABLE_UPSTREAMS } from '../local-backend/src/functions/liveDataSettings';
import { loadPriorSeasons } from './fixtures/priorSeasons';
import { startJourneyBackend } from './support/journeyBackend';

export default function globalSetup(): Promise<() => Promise<void>> {
  return startJourneyBackend({
    // Journeys run on the seeded data: the agencies are never asked.
    functionEnv: { ...UNREACHABLE_UPSTREAMS },
    fill: async ({ url, secretKey }) => {
      await loadPriorSeasons(url, secretKey);
    },
  });
}
