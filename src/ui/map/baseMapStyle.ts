// The remote base map is optional: without a connection (or when the style
// server is down) the river and pins still draw on plain land.
import { useEffect, useState } from 'react';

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

/** Fetches the base style; any failure, time-out or malformed answer means offline. */
export async function loadBaseMapStyle(
  url: string,
  timeoutMs: number = STYLE_TIMEOUT_MS,
): Promise<BaseMapStyle> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) return { status: 'offline' };
    const style: unknown = await response.json();
    return isStyle(style) ? { status: 'remote', style } : { status: 'offline' };
  } catch {
    return { status: 'offline' };
  } finally {
    clearTimeout(timer);
  }
}

/** The base style once per mounted map; a new map (the tab opened again) tries again. */
export function useBaseMapStyle(url: string): BaseMapStyle {
  const [style, setStyle] = useState<BaseMapStyle>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    void loadBaseMapStyle(url).then((loaded) => {
      if (current) setStyle(loaded);
    });
    return () => {
      current = false;
    };
  }, [url]);
  return style;
}
