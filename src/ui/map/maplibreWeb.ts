// Loaded on demand by the web river map, so the map library, its worker and its
// stylesheet stay out of the app's start-up. Metro's configuration copies the
// worker and the stylesheet into the site's root.
import { getVersion, setWorkerUrl } from 'maplibre-gl';

setWorkerUrl(`/maplibre-gl-worker-${getVersion()}.js`);

/** Resolves once the map's stylesheet applies; the map measures its controls with it. */
export const stylesheetReady = new Promise<void>((resolve) => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `/maplibre-gl-${getVersion()}.css`;
  // A missing stylesheet leaves the controls unstyled but the map usable.
  link.onload = link.onerror = () => resolve();
  document.head.appendChild(link);
});

export {
  AttributionControl,
  Map,
  NavigationControl,
  ScaleControl,
  type GeoJSONSource,
  type StyleSpecification,
} from 'maplibre-gl';
