// Reading one deployment setting, refusing a value that cannot be meant rather than guessing.

export function number(read: (name: string) => string | undefined, name: string, fallback: number) {
  const text = read(name)?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be a non-negative number, not "${text}"`);
  }
  return value;
}

export function address(
  read: (name: string) => string | undefined,
  name: string,
  fallback: string,
) {
  const text = read(name)?.trim() || fallback;
  const url = new URL(text);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address`);
  }
  return text.replace(/\/+$/, '');
}
