// Metro as Expo configures it, minus zod's foreign locales (about 270 KB of the
// start-up bundle that no screen uses) and the worklets runtime that nothing runs (75 KB of
// the phone bundle), plus the web map's own files and the glyph font.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, rmSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { serveMapLibraryFiles } = require('./metro/mapLibraryFiles');

const config = getDefaultConfig(__dirname);
const ZOD_LOCALES = /[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, 'metro', 'zodEnglishLocales.js');
const WORKLETS_ABSENT = path.join(__dirname, 'metro', 'workletsAbsent.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-worklets')
    return { type: 'sourceFile', filePath: WORKLETS_ABSENT };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolution;
};

// The web map's own files come from the dev server here and from the web export's last step
// (scripts/web/finish-export.mjs), never from public/, which Expo copies into phone exports too.
config.server.enhanceMiddleware = serveMapLibraryFiles;
const publicDir = path.join(__dirname, 'public');
if (existsSync(publicDir)) {
  for (const old of readdirSync(publicDir)) {
    if (old.startsWith('maplibre-gl-')) rmSync(path.join(publicDir, old));
  }
}

// The glyph font is cut from the glyph table before every build (it rewrites nothing unchanged).
const glyphFont = spawnSync(
  process.execPath,
  ['--import', 'tsx', path.join(__dirname, 'scripts', 'glyphFont', 'build.ts')],
  { stdio: 'inherit' },
);
if (glyphFont.status !== 0) throw new Error('The glyph font could not be built');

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
