// The screens' registry is imported here: route modules load only when first shown, so
// this is what makes the web build's deferred screens known at start.
import { fetchDeferredScreens } from '@/screens/routeScreens';
import { RootLayout } from '@/shell/RootLayout';

export { unstable_settings } from '@/shell/RootLayout';

export default function Layout() {
  return <RootLayout fetchDeferredScreens={fetchDeferredScreens} />;
}
