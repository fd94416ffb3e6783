export { LocationDetailScreen as default } from '@/screens/routeScreens';
