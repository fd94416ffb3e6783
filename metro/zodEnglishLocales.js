// zod re-exports every locale it ships; the app speaks English only, so the bundle
// carries that one.
export { default as en } from 'zod/v4/locales/en.js';
