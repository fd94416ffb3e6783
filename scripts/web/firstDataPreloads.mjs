// The first dashboard load needs two chunks the page only asks for once its first screen is
// drawn: the backend library and the validation library. The page preloads them as soon as its
// entry has run (DOMContentLoaded follows the deferred entry script, before React draws), so they
// download while the first screen is drawn. Any earlier, they would share the slow connection
// with the entry itself and hold back the first text.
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
  const script = `<script>addEventListener('DOMContentLoaded', () => {
  for (const href of ${JSON.stringify(firstDataChunks(buildDir))}) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
});</script>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${script}</head>`));
}
