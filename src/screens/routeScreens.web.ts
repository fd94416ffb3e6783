// The web build keeps these screens out of the start-up bundle; each is fetched the
// first time it is shown. The same names as routeScreens.ts, which phones use.
import type { ComponentProps, ComponentType, JSXElementConstructor } from 'react';

import { deferredScreen } from '@/shell/deferredScreen';

import type * as Native from './routeScreens';

/** A stand-in for the phones' screen, taking the same props (a screen without any takes `object`). */
type Deferred<Screen extends JSXElementConstructor<any>> = ComponentType<
  ComponentProps<Screen> & object
>;

// Reached through this module, so that asking for it also registers the screens below.
export { fetchDeferredScreens } from '@/shell/deferredScreen';

export const HistoryScreen: Deferred<typeof Native.HistoryScreen> = deferredScreen(() =>
  import('./history/HistoryScreen').then((m) => m.HistoryScreen),
);
export const RiverMapScreen: Deferred<typeof Native.RiverMapScreen> = deferredScreen(() =>
  import('./riverMap/RiverMapScreen').then((m) => m.RiverMapScreen),
);
export const CatchReportScreen: Deferred<typeof Native.CatchReportScreen> = deferredScreen(() =>
  import('./catchReport/CatchReportScreen').then((m) => m.CatchReportScreen),
);
export const AlertsScreen: Deferred<typeof Native.AlertsScreen> = deferredScreen(() =>
  import('./alerts/AlertsScreen').then((m) => m.AlertsScreen),
);
export const LocationDetailScreen: Deferred<typeof Native.LocationDetailScreen> = deferredScreen(
  () => import('./locationDetail/LocationDetailScreen').then((m) => m.LocationDetailScreen),
);
export const DipnetScreen: Deferred<typeof Native.DipnetScreen> = deferredScreen(() =>
  import('./dipnet/DipnetScreen').then((m) => m.DipnetScreen),
);
export const HarvestTallyScreen: Deferred<typeof Native.HarvestTallyScreen> = deferredScreen(() =>
  import('./harvestTally/HarvestTallyScreen').then((m) => m.HarvestTallyScreen),
);
export const FishGuideScreen: Deferred<typeof Native.FishGuideScreen> = deferredScreen(() =>
  import('./fishGuide/FishGuideScreen').then((m) => m.FishGuideScreen),
);
export const RunTrackerScreen: Deferred<typeof Native.RunTrackerScreen> = deferredScreen(() =>
  import('./runTracker/RunTrackerScreen').then((m) => m.RunTrackerScreen),
);
export const PrivateSpotsScreen: Deferred<typeof Native.PrivateSpotsScreen> = deferredScreen(() =>
  import('./privateSpots/PrivateSpotsScreen').then((m) => m.PrivateSpotsScreen),
);
export const MyReportsScreen: Deferred<typeof Native.MyReportsScreen> = deferredScreen(() =>
  import('./myReports/MyReportsScreen').then((m) => m.MyReportsScreen),
);
export const SponsorsScreen: Deferred<typeof Native.SponsorsScreen> = deferredScreen(() =>
  import('./sponsors/SponsorsScreen').then((m) => m.SponsorsScreen),
);
export const AdvertiseScreen: Deferred<typeof Native.AdvertiseScreen> = deferredScreen(() =>
  import('./advertise/AdvertiseScreen').then((m) => m.AdvertiseScreen),
);
export const AccountScreen: Deferred<typeof Native.AccountScreen> = deferredScreen(() =>
  import('./account/AccountScreen').then((m) => m.AccountScreen),
);
export const SourceStatusScreen: Deferred<typeof Native.SourceStatusScreen> = deferredScreen(() =>
  import('./sourceStatus/SourceStatusScreen').then((m) => m.SourceStatusScreen),
);
export const AuthCallbackScreen: Deferred<typeof Native.AuthCallbackScreen> = deferredScreen(() =>
  import('./authCallback/AuthCallbackScreen').then((m) => m.AuthCallbackScreen),
);
