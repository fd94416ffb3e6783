export { FishGuideScreen as default } from '@/screens/routeScreens';
