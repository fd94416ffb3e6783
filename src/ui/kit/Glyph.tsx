import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { GLYPH_CODEPOINTS, GLYPH_FONT_NAME } from '../glyphCodepoints';
import type { GlyphName } from '../glyphs';

// The glyphs the app draws and nothing else, cut from the icon font at build time.
const AppGlyphs = createIconSet(
  GLYPH_CODEPOINTS,
  GLYPH_FONT_NAME,
  require('../../../assets/glyphs/skorvane-glyphs.ttf'),
);

/** The font to load (the root layout asks for it; nothing waits for it). */
export const GLYPH_FONT = AppGlyphs.font;

export type GlyphProps = Omit<ComponentProps<typeof AppGlyphs>, 'name'> & { name: GlyphName };

/** A glyph of the app's icon font. Hidden from assistive technology: the text beside it speaks. */
export function Glyph({ name, ...rest }: GlyphProps) {
  return (
    <AppGlyphs
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...rest}
      name={name}
    />
  );
}
