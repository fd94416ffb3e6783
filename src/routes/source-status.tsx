export { SourceStatusScreen as default } from '@/screens/routeScreens';
