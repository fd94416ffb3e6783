/** Deeper JSON than this is refused unread: far beyond any payload of the project, and far
 * below where a parser (or Postgres, for a json value) runs out of stack. */
export const MAX_JSON_DEPTH = 100;

/**
 * Whether `text` nests arrays and objects deeper than `limit`, found by one pass over the
 * brackets outside strings, before anything parses it.
 */
export function nestsDeeperThan(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return false;
}
