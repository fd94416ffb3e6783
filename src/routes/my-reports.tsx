export { MyReportsScreen as default } from '@/screens/routeScreens';
