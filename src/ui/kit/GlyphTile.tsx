import { StyleSheet, View } from 'react-native';

import type { GlyphName } from '../glyphs';
import { ALPHA, tint } from '../theme';
import { Glyph } from './Glyph';

export interface GlyphTileProps {
  name: GlyphName;
  /** A theme colour: the glyph in it, on a light tint of it. */
  color: string;
}

/** A glyph on a lightly tinted square, leading a card's title row. */
export function GlyphTile({ name, color }: GlyphTileProps) {
  return (
    <View style={[styles.tile, { backgroundColor: tint(color, ALPHA.glyphTile) }]}>
      <Glyph name={name} size={22} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
