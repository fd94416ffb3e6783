// Android 11 and later answer "no app" to a geo: link unless the app declares it may look
// for one: without this, directions would always open on the web instead of a maps app.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function isGeoIntent(intent) {
  return (
    (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'geo')
  );
}

/** The manifest with a `<queries>` entry for viewing geo: links, added once. */
function addGeoQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = manifest.queries ?? [];
  const hasGeo = queries.some((query) => (query.intent ?? []).some(isGeoIntent));
  if (hasGeo) return androidManifest;
  const geoIntent = {
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': 'geo' } }],
  };
  const [first, ...rest] = queries;
  const withGeo = first
    ? [{ ...first, intent: [...(first.intent ?? []), geoIntent] }, ...rest]
    : [{ intent: [geoIntent] }];
  return { ...androidManifest, manifest: { ...manifest, queries: withGeo } };
}

function withGeoQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addGeoQuery(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withGeoQueries;
module.exports.addGeoQuery = addGeoQuery;
