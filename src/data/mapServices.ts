// Outside map services, fixed at build time so a deployment can point elsewhere.
// Expo inlines EXPO_PUBLIC_* only for literal property reads.

/** Vector style of the base map behind the river line and pins. */
export const MAP_STYLE_URL =
  process.env.EXPO_PUBLIC_MAP_STYLE_URL?.trim() || 'https://tiles.openfreemap.org/styles/liberty';

/** Web maps service that gives driving directions when no map app takes a geo link. */
export const WEB_DIRECTIONS_BASE_URL =
  process.env.EXPO_PUBLIC_WEB_DIRECTIONS_URL?.trim() || 'https://www.google.com';
