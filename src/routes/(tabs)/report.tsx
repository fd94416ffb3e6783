export { ReportScreen as default } from '@/screens/routeScreens';
