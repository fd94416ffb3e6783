export { DipnetScreen as default } from '@/screens/routeScreens';
