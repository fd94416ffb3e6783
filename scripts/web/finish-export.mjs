// The steps of a web export that Expo's own export does not take, run on its output folder:
// `node scripts/web/finish-export.mjs <dir>` (`npm run export:web` runs both).
import { writeServiceWorker } from './serviceWorker.mjs';

const [buildDir] = process.argv.slice(2);
if (!buildDir) {
  console.error('usage: node scripts/web/finish-export.mjs <web export folder>');
  process.exit(2);
}
const release = writeServiceWorker(buildDir);
console.log(`Service worker written for release ${release}`);
