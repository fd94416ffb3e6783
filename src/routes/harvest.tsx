export { HarvestTallyScreen as default } from '@/screens/routeScreens';
