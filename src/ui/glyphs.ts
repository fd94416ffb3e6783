// The app's glyph table: every glyph it draws, by the names of the Ionicons font, which the
// app's own glyph font is cut from at build time (scripts/glyphFont/build.ts) so the page
// fetches those glyphs alone. The few names the app uses that the font lacks are mapped here,
// once, so no screen can end up drawing an empty box or a question mark.
import type Ionicons from '@expo/vector-icons/Ionicons';

export type IoniconName = keyof typeof Ionicons.glyphMap;

/** The app's own glyph names and the font glyph each one draws. */
const GLYPH_ALIASES = {
  voriv: 'fish',
  'voriv-outline': 'fish-outline',
} as const satisfies Record<string, IoniconName>;

type FontOrAlias = IoniconName | keyof typeof GLYPH_ALIASES;

/**
 * The app's glyph vocabulary: every name its tabs, kit pieces and screens draw.
 * Pieces accept only these names, so a new glyph is added here first; the next build
 * then cuts it into the glyph font.
 */
export const APP_GLYPH_NAMES = [
  // Tabs and the offline banner.
  'voriv',
  'voriv-outline',
  'map',
  'map-outline',
  'stats-chart',
  'stats-chart-outline',
  'add-circle',
  'add-circle-outline',
  'notifications',
  'notifications-outline',
  'cloud-offline',
  // Kit pieces and shared controls.
  'cloud-offline-outline',
  'arrow-back',
  'arrow-forward',
  'chevron-forward',
  'home-outline',
  'open-outline',
  // Sign-in and account.
  'key-outline',
  'checkmark-circle',
  'alert-circle',
  'shield-outline',
  'help-circle-outline',
  'person-outline',
  'cloud-outline',
  'mail-open-outline',
  'mail-outline',
  'cloud-done-outline',
  'shield-checkmark-outline',
  'information-circle-outline',
  'trash-outline',
  // River map.
  'lock-closed',
  'scan-outline',
  'locate-outline',
  'time-outline',
  'navigate-circle-outline',
  'boat-outline',
  'walk-outline',
  'car-outline',
  'business-outline',
  'cut-outline',
  'warning-outline',
  'navigate-outline',
  // History and source status.
  'refresh-outline',
  'checkmark-circle-outline',
  'alert-circle-outline',
  'close-circle-outline',
  // Alerts.
  'trending-up-outline',
  'document-text-outline',
  'water-outline',
  'thermometer-outline',
  'notifications-off-outline',
  'server-outline',
  'remove',
  'add',
  // Fish guide.
  'eye-outline',
  'git-compare-outline',
  'ellipse-outline',
  'remove-outline',
  'color-palette-outline',
  'resize-outline',
  'shuffle-outline',
  // Sponsors and advertising.
  'bed-outline',
  'car-sport-outline',
  'bag-handle-outline',
  'compass-outline',
  'restaurant-outline',
  'storefront-outline',
  'calendar-outline',
  'analytics-outline',
  'megaphone-outline',
  'send-outline',
  // Screens that describe a glyph by its picture (a fish, a camera, an arrow).
  'fish-outline',
  'camera-outline',
  'lock-closed-outline',
  'trail-sign-outline',
  'arrow-up',
  'arrow-down',
  'checkmark',
  // Private spots.
  'location-outline',
  // Location detail.
  'chevron-down',
  'chevron-up',
  'remove-circle-outline',
  // Own reports, the week of tides and light.
  'image-outline',
  'list-outline',
  'sunny-outline',
] as const satisfies readonly FontOrAlias[];

export type GlyphName = (typeof APP_GLYPH_NAMES)[number];

function isAlias(name: FontOrAlias): name is keyof typeof GLYPH_ALIASES {
  return Object.prototype.hasOwnProperty.call(GLYPH_ALIASES, name);
}

/** The font glyph that draws an app glyph name. */
export function glyphName(name: GlyphName): IoniconName {
  return isAlias(name) ? GLYPH_ALIASES[name] : name;
}
