// Metro as Expo configures it, minus zod's foreign locales (about 270 KB of the
// start-up bundle that no screen uses), plus the web map's own files in public/.
const { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ZOD_LOCALES = /[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, 'metro', 'zodEnglishLocales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolution;
};

// The web map library runs its tile work in a worker script that it cannot find
// inside a Metro bundle, and its stylesheet would otherwise be linked into every
// page at start-up. Copies in public/ are served by the dev server and copied into
// every web export; the map loads both when it first opens (src/ui/map/maplibreWeb.ts).
// The version in the names keeps browsers from mixing old files with a new library.
function provideMapFiles() {
  const { version } = require('maplibre-gl/package.json');
  const publicDir = path.join(__dirname, 'public');
  const files = {
    [`maplibre-gl-worker-${version}.js`]: 'maplibre-gl/dist/maplibre-gl-worker.mjs',
    [`maplibre-gl-${version}.css`]: 'maplibre-gl/dist/maplibre-gl.css',
  };
  if (Object.keys(files).every((name) => existsSync(path.join(publicDir, name)))) return;
  mkdirSync(publicDir, { recursive: true });
  for (const old of readdirSync(publicDir)) {
    if (old.startsWith('maplibre-gl-')) rmSync(path.join(publicDir, old));
  }
  for (const [name, source] of Object.entries(files)) {
    copyFileSync(require.resolve(source), path.join(publicDir, name));
  }
}

provideMapFiles();

// On the web a module is evaluated where it is first used rather than when its importer
// loads: most of what the start-up bundle holds (the planning engine, the sponsor and auth
// services, the store's middleware) is not touched before the first screen is drawn, and
// evaluating it up front cost about a fifth of the time to first content.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return expoOptions;
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires: true } };
};

module.exports = config;
