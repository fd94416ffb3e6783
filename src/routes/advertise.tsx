export { AdvertiseScreen as default } from '@/screens/routeScreens';
