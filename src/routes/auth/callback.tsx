export { AuthCallbackScreen as default } from '@/screens/routeScreens';
