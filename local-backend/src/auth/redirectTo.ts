import type { ServerResponse } from 'node:http';

/** Where a link sends its user: `address` with `params` in the query, the fragment, or both. */
export function redirectTo(
  res: ServerResponse,
  address: string,
  params: Record<string, string>,
  place: 'query' | 'fragment' | 'both',
): void {
  const target = new URL(address);
  const encoded = new URLSearchParams(params);
  if (place !== 'fragment')
    for (const [name, value] of encoded) target.searchParams.set(name, value);
  if (place !== 'query') target.hash = encoded.toString();
  res.writeHead(303, {
    location: target.href,
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  });
  res.end();
}
