// The steps of a web export that Expo's own export does not take, run on its output folder:
// `node scripts/web/finish-export.mjs <dir>` (`npm run export:web` runs both).
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import mapLibrary from '../../metro/mapLibraryFiles.js';
import { addAppShell } from './appShell.mjs';
import { addFirstDataPreloads } from './firstDataPreloads.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const [buildDir] = process.argv.slice(2);
if (!buildDir) {
  console.error('usage: node scripts/web/finish-export.mjs <web export folder>');
  process.exit(2);
}
// Web-only files, so that no phone export carries them.
for (const [name, source] of Object.entries(mapLibrary.mapLibraryFiles())) {
  copyFileSync(source, join(buildDir, name));
}
// The first paint, before the entry has arrived.
addAppShell(buildDir);
// A build of the seed dataset (EXPO_PUBLIC_DATA_MODE=mock) loads neither chunk at start.
if (process.env.EXPO_PUBLIC_DATA_MODE !== 'mock') addFirstDataPreloads(buildDir);
// Last: the worker lists every file of the build.
const release = writeServiceWorker(buildDir);
console.log(`Service worker written for release ${release}`);
