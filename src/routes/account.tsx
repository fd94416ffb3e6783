export { AccountScreen as default } from '@/screens/routeScreens';
