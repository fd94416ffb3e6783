export { SponsorsScreen as default } from '@/screens/routeScreens';
