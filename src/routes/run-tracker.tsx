export { RunTrackerScreen as default } from '@/screens/routeScreens';
