export { RiverMapScreen as default } from '@/screens/routeScreens';
