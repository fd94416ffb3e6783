// The route screens the web build need not load at start. Phones ship one bundle, so
// they take the screens as they are; the web build fetches each on first use
// (routeScreens.web.ts).
export { HistoryScreen } from './HistoryScreen';
export { MapScreen } from './MapScreen';
export { ReportScreen } from './ReportScreen';
export { AlertsScreen } from './AlertsScreen';
export { LocationDetailScreen } from './LocationDetailScreen';
export { DipnetScreen } from './DipnetScreen';
export { HarvestTallyScreen } from './harvestTally/HarvestTallyScreen';
export { FishGuideScreen } from './FishGuideScreen';
export { RunTrackerScreen } from './RunTrackerScreen';
export { PrivateSpotsScreen } from './PrivateSpotsScreen';
export { MyReportsScreen } from './MyReportsScreen';
export { SponsorsScreen } from './SponsorsScreen';
export { AdvertiseScreen } from './AdvertiseScreen';
export { AccountScreen } from './AccountScreen';
export { SourceStatusScreen } from './SourceStatusScreen';
export { AuthCallbackScreen } from './AuthCallbackScreen';
// Nothing is deferred on phones; the name is kept for the shell.
export { fetchDeferredScreens } from '@/shell/deferredScreen';
