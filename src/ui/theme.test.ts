import {
  ALPHA,
  darkTheme,
  lightTheme,
  SPACE,
  themeFor,
  tint,
  TYPE,
  WEIGHT,
  type ThemeRole,
} from './theme';

describe('palettes', () => {
  // Roles whose colour carries meaning, and the roles the shell paints with.
  it.each<[ThemeRole, string, string]>([
    ['salmon', '#F2665A', '#F2665A'],
    ['salmonDark', '#C94742', '#C94742'],
    ['glacier', '#BFD4D9', '#BFD4D9'],
    ['white', '#FFFFFF', '#FFFFFF'],
    ['warning', '#F2B84B', '#F2B84B'],
    ['success', '#56B894', '#56B894'],
    ['info', '#75B9D2', '#75B9D2'],
    ['background', '#EEF3F2', '#071B21'],
    ['surface', '#FFFFFF', '#0E2C34'],
    ['surfaceRaised', '#F8FAF9', '#123741'],
    ['text', '#102E35', '#F1F7F6'],
    ['textMuted', '#526C71', '#A5BABD'],
    ['border', '#CFDDDC', '#244852'],
    ['river', '#0F5264', '#1F6E82'],
    ['riverDeep', '#0A3B49', '#092F3C'],
    ['tab', '#FFFFFF', '#0B252D'],
  ])('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(lightTheme[role]).toBe(light);
    expect(darkTheme[role]).toBe(dark);
  });

  it('holds only six-digit colours, so a tint is always a valid eight-digit one', () => {
    for (const theme of [lightTheme, darkTheme]) {
      for (const value of Object.values(theme)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(Object.keys(darkTheme).sort()).toEqual(Object.keys(lightTheme).sort());
  });
});

describe('themeFor', () => {
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    ['unspecified', lightTheme],
    [null, lightTheme],
    [undefined, lightTheme],
    ['Dark', lightTheme],
  ])('%p gives the matching palette', (scheme, theme) => {
    expect(themeFor(scheme)).toBe(theme);
  });
});

describe('tint', () => {
  it('appends the alpha byte to the role colour', () => {
    expect(tint(lightTheme.salmon, ALPHA.badgeFill)).toBe('#F2665A26');
    expect(tint(darkTheme.info, ALPHA.noticeFill)).toBe('#75B9D216');
    expect(ALPHA).toEqual({
      noticeFill: '16',
      glyphTile: '20',
      badgeFill: '26',
      noticeBorder: '55',
      badgeBorder: '66',
    });
  });
});

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** A #RRGGBBAA tint laid over an opaque #RRGGBB background. */
function over(tinted: string, background: string): string {
  const alpha = parseInt(tinted.slice(7, 9), 16) / 255;
  const channels = [1, 3, 5].map((at) => {
    const top = parseInt(tinted.slice(at, at + 2), 16);
    const bottom = parseInt(background.slice(at, at + 2), 16);
    return Math.round(top * alpha + bottom * (1 - alpha));
  });
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

describe('contrast of text on its background (WCAG AA, 4.5:1)', () => {
  const SURFACES: readonly ThemeRole[] = ['background', 'surface', 'surfaceRaised'];
  const STATUS = [
    ['salmon', 'salmonText'],
    ['warning', 'warningText'],
    ['success', 'successText'],
    ['info', 'infoText'],
  ] as const;

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('every text colour reads in the %s palette', (_name, theme) => {
    const pairs: [string, string, string][] = [];
    for (const surface of SURFACES) {
      for (const text of ['text', 'textMuted', 'riverText'] as const) {
        pairs.push([`${text} on ${surface}`, theme[text], theme[surface]]);
      }
      for (const [tone, text] of STATUS) {
        pairs.push([`${text} on ${surface}`, theme[text], theme[surface]]);
        // Badges and notices put the tone's text on a tint of the tone.
        for (const alpha of [ALPHA.badgeFill, ALPHA.noticeFill]) {
          const fill = over(tint(theme[tone], alpha), theme[surface]);
          pairs.push([`${text} on a ${tone} tint over ${surface}`, theme[text], fill]);
        }
      }
      pairs.push([
        `text on a neutral badge over ${surface}`,
        theme.text,
        over(tint(theme.glacier, ALPHA.badgeFill), theme[surface]),
      ]);
    }
    // White and glacier text on the filled pieces: primary buttons, chosen chips, deep cards.
    pairs.push(['white on salmonDark', theme.white, theme.salmonDark]);
    pairs.push(['white on river', theme.white, theme.river]);
    pairs.push(['white on riverDeep', theme.white, theme.riverDeep]);
    pairs.push(['glacier on riverDeep', theme.glacier, theme.riverDeep]);
    pairs.push(['salmonText on tab', theme.salmonText, theme.tab]);
    // Deep river cards are dark in both palettes and take the dark palette's text colours.
    for (const [tone, text] of STATUS) {
      const fill = over(tint(theme[tone], ALPHA.badgeFill), theme.riverDeep);
      pairs.push([`dark ${text} on riverDeep`, darkTheme[text], theme.riverDeep]);
      pairs.push([`dark ${text} on a ${tone} tint over riverDeep`, darkTheme[text], fill]);
    }
    pairs.push(['textMuted on tab', theme.textMuted, theme.tab]);

    const failing = pairs
      .map(([pair, text, background]) => [pair, Number(contrast(text, background).toFixed(2))])
      .filter(([, ratio]) => (ratio as number) < 4.5);
    expect(failing).toEqual([]);
  });
});

describe('the type scale', () => {
  const steps = Object.entries(TYPE).map(([name, style]) => ({
    name,
    ...(style as {
      fontSize: number;
      fontWeight?: string;
      letterSpacing?: number;
      lineHeight?: number;
    }),
  }));

  it('runs from small to large, never under 11 px', () => {
    const sizes = steps.map((step) => step.fontSize);
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    expect(steps.filter((step) => step.fontSize < 11)).toEqual([]);
  });

  it('gives prose a leading of 1.3 to 1.6 times its size, in whole pixels', () => {
    const prose = steps.filter((step) => step.lineHeight !== undefined);
    expect(prose.length).toBeGreaterThan(0);
    const cramped = prose.filter(({ fontSize, lineHeight = 0 }) => {
      const ratio = lineHeight / fontSize;
      return ratio < 1.3 || ratio > 1.6 || !Number.isInteger(lineHeight);
    });
    expect(cramped.map((step) => step.name)).toEqual([]);
  });

  it('tracks out only small heavy labels and tightens large sizes the more the larger', () => {
    // Wide tracking is for short capitals labels: small and heavy.
    const tracked = steps.filter((step) => (step.letterSpacing ?? 0) > 0);
    expect(tracked.length).toBeGreaterThan(0);
    const misTracked = tracked.filter(
      (step) => step.fontSize > 12 || step.fontWeight !== WEIGHT.heavy,
    );
    expect(misTracked.map((step) => step.name)).toEqual([]);
    const tightened = steps.filter((step) => (step.letterSpacing ?? 0) < 0);
    expect(tightened.every((step) => step.fontSize >= 20)).toBe(true);
    const spacing = tightened.map((step) => step.letterSpacing);
    expect(spacing).toEqual([...spacing].sort((a = 0, b = 0) => b - a));
    // Every step from the first tightened one up is tightened.
    const firstLarge = steps.findIndex((step) => (step.letterSpacing ?? 0) < 0);
    expect(steps.slice(firstLarge).every((step) => (step.letterSpacing ?? 0) < 0)).toBe(true);
  });

  it('names weights from light to heavy, each a valid CSS weight', () => {
    const weights = Object.values(WEIGHT).map(Number);
    expect(weights).toEqual([...new Set(weights)].sort((a, b) => a - b));
    expect(weights.every((weight) => weight % 100 === 0 && weight > 400 && weight <= 900)).toBe(
      true,
    );
  });
});

describe('the spacing scale', () => {
  it('grows step by step on a two-pixel grid', () => {
    const steps = Object.values(SPACE);
    for (let at = 1; at < steps.length; at += 1) {
      expect(steps[at]).toBeGreaterThan(steps[at - 1] ?? Infinity);
    }
    expect(steps.every((step) => step > 0 && step % 2 === 0)).toBe(true);
  });
});
