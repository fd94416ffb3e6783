// Metro settings on top of Expo's defaults.
const { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The web map library runs its tile work in a worker script that it cannot find
// inside a Metro bundle, and its stylesheet would otherwise be linked into every
// page at start-up. Copies in public/ are served by the dev server and copied into
// every web export; the map loads both when it first opens (src/ui/map/maplibreWeb.ts).
// The version in the names keeps browsers from mixing old files with a new library.
function provideMapFiles() {
  const { version } = require('maplibre-gl/package.json');
  const publicDir = join(__dirname, 'public');
  const files = {
    [`maplibre-gl-worker-${version}.js`]: 'maplibre-gl/dist/maplibre-gl-worker.mjs',
    [`maplibre-gl-${version}.css`]: 'maplibre-gl/dist/maplibre-gl.css',
  };
  if (Object.keys(files).every((name) => existsSync(join(publicDir, name)))) return;
  mkdirSync(publicDir, { recursive: true });
  for (const old of readdirSync(publicDir)) {
    if (old.startsWith('maplibre-gl-')) rmSync(join(publicDir, old));
  }
  for (const [name, source] of Object.entries(files)) {
    copyFileSync(require.resolve(source), join(publicDir, name));
  }
}

provideMapFiles();

module.exports = getDefaultConfig(__dirname);
