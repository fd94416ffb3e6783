export { PrivateSpotsScreen as default } from '@/screens/routeScreens';
