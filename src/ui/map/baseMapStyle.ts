// The remote base map is optional: without a connection (or when the style
// server is down) the river and pins still draw on plain land.
import { useEffect, useRef, useState } from 'react';

import type { StyleSpecification } from '@maplibre/maplibre-react-native';

export type BaseMapStyle =
  | { readonly status: 'loading' }
  | { readonly status: 'remote'; readonly style: StyleSpecification }
  | { readonly status: 'offline' };

/** Long enough for a slow phone connection, short enough not to leave an empty box. */
export const STYLE_TIMEOUT_MS = 5000;

function isStyle(value: unknown): value is StyleSpecification {
  if (typeof value !== 'object' || value === null) return false;
  const style = value as Partial<StyleSpecification>;
  return style.version === 8 && Array.isArray(style.layers) && typeof style.sources === 'object';
}

/**
 * Fetches the base style; any failure, time-out or malformed answer means offline.
 * The caller's signal stops the request when nobody waits for it any more.
 */
export async function loadBaseMapStyle(
  url: string,
  { timeoutMs = STYLE_TIMEOUT_MS, signal }: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<BaseMapStyle> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  const timer = setTimeout(stop, timeoutMs);
  signal?.addEventListener('abort', stop);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) return { status: 'offline' };
    const style: unknown = await response.json();
    return isStyle(style) ? { status: 'remote', style } : { status: 'offline' };
  } catch {
    return { status: 'offline' };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** The base style once per mounted map; a new map (the tab opened again) tries again. */
export function useBaseMapStyle(
  url: string,
  onStatus?: (status: BaseMapStyle['status']) => void,
): BaseMapStyle {
  const [style, setStyle] = useState<BaseMapStyle>({ status: 'loading' });
  const latest = useRef(onStatus);
  useEffect(() => {
    latest.current = onStatus;
  });
  useEffect(() => latest.current?.(style.status), [style.status]);
  useEffect(() => {
    const unmounted = new AbortController();
    void loadBaseMapStyle(url, { signal: unmounted.signal }).then((loaded) => {
      if (!unmounted.signal.aborted) setStyle(loaded);
    });
    return () => unmounted.abort();
  }, [url]);
  return style;
}
