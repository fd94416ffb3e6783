export { CatchReportScreen as default } from '@/screens/routeScreens';
