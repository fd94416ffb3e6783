import Ionicons from '@expo/vector-icons/Ionicons';

import { GLYPH_CODEPOINTS } from './glyphCodepoints';
import { APP_GLYPH_NAMES, glyphName } from './glyphs';

describe('glyph names', () => {
  it('resolve every name the app uses to a glyph of the font', () => {
    const missing = APP_GLYPH_NAMES.filter((name) => !(glyphName(name) in Ionicons.glyphMap));
    expect(missing).toEqual([]);
  });

  it('draw from the app font the code point the icon font gives each', () => {
    const drawn = Object.fromEntries(
      APP_GLYPH_NAMES.map((name) => [name, Ionicons.glyphMap[glyphName(name)]]),
    );
    expect(GLYPH_CODEPOINTS).toEqual(drawn);
  });

  it('draw the app-only names with the fish glyphs, filled and outline', () => {
    expect(glyphName('voriv')).toBe('fish');
    expect(glyphName('voriv-outline')).toBe('fish-outline');
  });

  it('pass font names through unchanged', () => {
    expect(glyphName('cloud-offline-outline')).toBe('cloud-offline-outline');
  });
});
