// The web build keeps these screens out of the start-up bundle; each is fetched the
// first time it is shown. The same names as routeScreens.ts, which phones use.
import { deferredScreen } from '@/shell/deferredScreen';

// Reached through this module, so that asking for it also registers the screens below.
export { fetchDeferredScreens } from '@/shell/deferredScreen';

export const HistoryScreen = deferredScreen(() =>
  import('./history/HistoryScreen').then((m) => m.HistoryScreen),
);
export const RiverMapScreen = deferredScreen(() =>
  import('./riverMap/RiverMapScreen').then((m) => m.RiverMapScreen),
);
export const CatchReportScreen = deferredScreen(() =>
  import('./catchReport/CatchReportScreen').then((m) => m.CatchReportScreen),
);
export const AlertsScreen = deferredScreen(() =>
  import('./alerts/AlertsScreen').then((m) => m.AlertsScreen),
);
export const LocationDetailScreen = deferredScreen(() =>
  import('./locationDetail/LocationDetailScreen').then((m) => m.LocationDetailScreen),
);
export const DipnetScreen = deferredScreen(() =>
  import('./dipnet/DipnetScreen').then((m) => m.DipnetScreen),
);
export const FishGuideScreen = deferredScreen(() =>
  import('./fishGuide/FishGuideScreen').then((m) => m.FishGuideScreen),
);
export const RunTrackerScreen = deferredScreen(() =>
  import('./runTracker/RunTrackerScreen').then((m) => m.RunTrackerScreen),
);
export const PrivateSpotsScreen = deferredScreen(() =>
  import('./privateSpots/PrivateSpotsScreen').then((m) => m.PrivateSpotsScreen),
);
export const MyReportsScreen = deferredScreen(() =>
  import('./myReports/MyReportsScreen').then((m) => m.MyReportsScreen),
);
export const SponsorsScreen = deferredScreen(() =>
  import('./sponsors/SponsorsScreen').then((m) => m.SponsorsScreen),
);
export const AdvertiseScreen = deferredScreen(() =>
  import('./advertise/AdvertiseScreen').then((m) => m.AdvertiseScreen),
);
export const AccountScreen = deferredScreen(() =>
  import('./account/AccountScreen').then((m) => m.AccountScreen),
);
export const SourceStatusScreen = deferredScreen(() =>
  import('./sourceStatus/SourceStatusScreen').then((m) => m.SourceStatusScreen),
);
export const AuthCallbackScreen = deferredScreen(() =>
  import('./authCallback/AuthCallbackScreen').then((m) => m.AuthCallbackScreen),
);
