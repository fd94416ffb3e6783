export { HistoryScreen as default } from '@/screens/routeScreens';
