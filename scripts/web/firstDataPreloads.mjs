// The first dashboard load needs two chunks the page only asks for once its entry has run: the
// backend library and the validation library. Named in index.html as low-priority preloads,
// they download behind the entry instead of after it has been evaluated.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '_expo/static/js/web';

/** The two chunks, found by the backend module's name and by the validation library's error class. */
export function firstDataChunks(buildDir) {
  const dir = join(buildDir, SCRIPTS);
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const backend = files.filter((file) => file.startsWith('createSupabaseClient-'));
  const validation = files.filter(
    (file) =>
      !file.startsWith('entry-') && readFileSync(join(dir, file), 'utf8').includes('ZodError'),
  );
  if (backend.length !== 1 || validation.length !== 1) {
    throw new Error(
      `Expected one backend and one validation chunk, found ${JSON.stringify({ backend, validation })}`,
    );
  }
  return [...backend, ...validation].map((file) => `/${SCRIPTS}/${file}`);
}

export function addFirstDataPreloads(buildDir) {
  const page = join(buildDir, 'index.html');
  const links = firstDataChunks(buildDir)
    .map((href) => `<link rel="preload" as="script" fetchpriority="low" href="${href}" />`)
    .join('');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
}
