// The web build keeps these screens out of the start-up bundle; each is fetched the
// first time it is shown. The same names as routeScreens.ts, which phones use.
import { deferredScreen } from '@/shell/deferredScreen';

// Reached through this module, so that asking for it also registers the screens below.
export { fetchDeferredScreens } from '@/shell/deferredScreen';

export const HistoryScreen = deferredScreen(() =>
  import('./HistoryScreen').then((m) => m.HistoryScreen),
);
export const MapScreen = deferredScreen(() => import('./MapScreen').then((m) => m.MapScreen));
export const ReportScreen = deferredScreen(() =>
  import('./ReportScreen').then((m) => m.ReportScreen),
);
export const AlertsScreen = deferredScreen(() =>
  import('./AlertsScreen').then((m) => m.AlertsScreen),
);
export const LocationDetailScreen = deferredScreen(() =>
  import('./LocationDetailScreen').then((m) => m.LocationDetailScreen),
);
export const DipnetScreen = deferredScreen(() =>
  import('./DipnetScreen').then((m) => m.DipnetScreen),
);
export const HarvestTallyScreen = deferredScreen(() =>
  import('./harvestTally/HarvestTallyScreen').then((m) => m.HarvestTallyScreen),
);
export const FishGuideScreen = deferredScreen(() =>
  import('./FishGuideScreen').then((m) => m.FishGuideScreen),
);
export const RunTrackerScreen = deferredScreen(() =>
  import('./RunTrackerScreen').then((m) => m.RunTrackerScreen),
);
export const PrivateSpotsScreen = deferredScreen(() =>
  import('./PrivateSpotsScreen').then((m) => m.PrivateSpotsScreen),
);
export const MyReportsScreen = deferredScreen(() =>
  import('./MyReportsScreen').then((m) => m.MyReportsScreen),
);
export const SponsorsScreen = deferredScreen(() =>
  import('./SponsorsScreen').then((m) => m.SponsorsScreen),
);
export const AdvertiseScreen = deferredScreen(() =>
  import('./AdvertiseScreen').then((m) => m.AdvertiseScreen),
);
export const AccountScreen = deferredScreen(() =>
  import('./AccountScreen').then((m) => m.AccountScreen),
);
export const SourceStatusScreen = deferredScreen(() =>
  import('./SourceStatusScreen').then((m) => m.SourceStatusScreen),
);
export const AuthCallbackScreen = deferredScreen(() =>
  import('./AuthCallbackScreen').then((m) => m.AuthCallbackScreen),
);
