// The validation library weighs as much as the rest of the app's start-up code, and
// nothing drawn at start needs it: schemas are built the first time they are used,
// from a copy of the library that the web build fetches as a chunk of its own. It is
// only ever imported here, and only by import(), or a second chunk would share it and
// pull it back into what the page loads at start.
import type { z } from 'zod';

export type Zod = typeof z;

export const CHECKS_UNAVAILABLE_MESSAGE =
  'Part of the app could not be loaded. Check the connection and try again.';

let library: Promise<Zod> | undefined;

/**
 * The library, fetched once; a failed fetch (offline) is tried again by the next caller and
 * fails with a message for the user, not the loader's own.
 */
export function loadZod(): Promise<Zod> {
  library ??= import('zod').then(
    (module) => module.z,
    () => {
      library = undefined;
      throw new Error(CHECKS_UNAVAILABLE_MESSAGE);
    },
  );
  return library;
}

/** A schema built on first use and kept from then on. */
export function lazySchema<Schema>(build: (zod: Zod) => Schema): () => Promise<Schema> {
  let schema: Promise<Schema> | undefined;
  return () => {
    schema ??= loadZod().then(build, (error: unknown) => {
      schema = undefined;
      throw error;
    });
    return schema;
  };
}
