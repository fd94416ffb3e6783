import type { TextStyle } from 'react-native';

// The two palettes. Colours carry meaning across the app (salmon for the primary
// action and for alarms, the status roles for quality and severity), so screens
// reach every colour through a role here and never write their own.

export interface Theme {
  salmon: string;
  salmonDark: string;
  glacier: string;
  ice: string;
  white: string;
  warning: string;
  success: string;
  info: string;
  /** The status and river colours as text: readable (WCAG AA) on the palette's surfaces and tints. */
  salmonText: string;
  warningText: string;
  successText: string;
  infoText: string;
  riverText: string;
  background: string;
  backgroundStrong: string;
  surface: string;
  surfaceRaised: string;
  text: string;
  textMuted: string;
  border: string;
  river: string;
  riverDeep: string;
  mapLand: string;
  tab: string;
}

export type ThemeRole = keyof Theme;

const sharedRoles = {
  salmon: '#F2665A',
  salmonDark: '#C94742',
  glacier: '#BFD4D9',
  ice: '#EAF2F2',
  white: '#FFFFFF',
  warning: '#F2B84B',
  success: '#56B894',
  info: '#75B9D2',
} as const satisfies Partial<Theme>;

export const lightTheme: Theme = Object.freeze({
  ...sharedRoles,
  salmonText: '#A3332D',
  warningText: '#7A4F00',
  successText: '#196948',
  infoText: '#1D6079',
  riverText: '#0F5264',
  background: '#EEF3F2',
  backgroundStrong: '#DDE8E7',
  surface: '#FFFFFF',
  surfaceRaised: '#F8FAF9',
  text: '#102E35',
  textMuted: '#526C71',
  border: '#CFDDDC',
  river: '#0F5264',
  riverDeep: '#0A3B49',
  mapLand: '#CBD8CF',
  tab: '#FFFFFF',
});

export const darkTheme: Theme = Object.freeze({
  ...sharedRoles,
  salmonText: '#FF8A7F',
  warningText: '#F2B84B',
  successText: '#6CCBA6',
  infoText: '#8CCBE0',
  riverText: '#6BC0D6',
  background: '#071B21',
  backgroundStrong: '#0A252C',
  surface: '#0E2C34',
  surfaceRaised: '#123741',
  text: '#F1F7F6',
  textMuted: '#A5BABD',
  border: '#244852',
  river: '#1F6E82',
  riverDeep: '#092F3C',
  mapLand: '#213C36',
  tab: '#0B252D',
});

/** Only an explicit "dark" picks the dark palette; no preference reads as light. */
export function themeFor(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

type HexDigit =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

/** A two-digit hex alpha byte, as appended to a #RRGGBB colour. */
export type AlphaByte = `${HexDigit}${HexDigit}`;

/** The alpha bytes the kit itself uses; screens name theirs where they use them. */
export const ALPHA = {
  noticeFill: '16',
  glyphTile: '20',
  badgeFill: '26',
  noticeBorder: '55',
  badgeBorder: '66',
} as const satisfies Record<string, AlphaByte>;

/** A translucent form of a six-digit colour: #RRGGBB becomes #RRGGBBAA. */
export function tint(color: string, alpha: AlphaByte): string {
  return `${color}${alpha}`;
}

// The type scale, smallest first. Styles spread a step (`...TYPE.body`) and add a weight and a
// colour; no text is set below 11 px, the smallest size that still reads on a phone.
export const TYPE = {
  caption: { fontSize: 11 },
  // Short capitals labels, tracked out so they read at this size.
  tag: { fontSize: 11, fontWeight: '800', letterSpacing: 0.25 },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  footnote: { fontSize: 12 },
  footnoteProse: { fontSize: 12, lineHeight: 18 },
  eyebrow: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  small: { fontSize: 13 },
  smallProse: { fontSize: 13, lineHeight: 19 },
  body: { fontSize: 14 },
  bodyProse: { fontSize: 14, lineHeight: 20 },
  callout: { fontSize: 15 },
  title: { fontSize: 16 },
  heading: { fontSize: 18 },
  // Large sizes draw their letters tighter, the larger the tighter.
  section: { fontSize: 20, letterSpacing: -0.25 },
  metric: { fontSize: 22, letterSpacing: -0.25 },
  figure: { fontSize: 26, letterSpacing: -0.5 },
  display: { fontSize: 31, letterSpacing: -0.8 },
  hero: { fontSize: 44, letterSpacing: -1 },
} as const satisfies Record<string, TextStyle>;

export type TypeStep = keyof typeof TYPE;

/** The weights text is set in, lightest first (the regular weight is the default). */
export const WEIGHT = {
  medium: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/** The spacing scale for padding, margins and gaps, smallest first. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 24,
} as const;
