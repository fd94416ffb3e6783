// The route screens the web build need not load at start. Phones ship one bundle, so
// they take the screens as they are; the web build fetches each on first use
// (routeScreens.web.ts).
export { HistoryScreen } from './history/HistoryScreen';
export { RiverMapScreen } from './riverMap/RiverMapScreen';
export { CatchReportScreen } from './catchReport/CatchReportScreen';
export { AlertsScreen } from './alerts/AlertsScreen';
export { LocationDetailScreen } from './locationDetail/LocationDetailScreen';
export { DipnetScreen } from './dipnet/DipnetScreen';
export { HarvestTallyScreen } from './harvestTally/HarvestTallyScreen';
export { FishGuideScreen } from './fishGuide/FishGuideScreen';
export { RunTrackerScreen } from './runTracker/RunTrackerScreen';
export { PrivateSpotsScreen } from './privateSpots/PrivateSpotsScreen';
export { MyReportsScreen } from './myReports/MyReportsScreen';
export { SponsorsScreen } from './sponsors/SponsorsScreen';
export { AdvertiseScreen } from './advertise/AdvertiseScreen';
export { AccountScreen } from './account/AccountScreen';
export { SourceStatusScreen } from './sourceStatus/SourceStatusScreen';
export { AuthCallbackScreen } from './authCallback/AuthCallbackScreen';
// Nothing is deferred on phones; the name is kept for the shell.
export { fetchDeferredScreens } from '@/shell/deferredScreen';
