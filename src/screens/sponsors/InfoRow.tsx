// A row of the sponsorship screens' cards: an optional glyph, a title and a text.
import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '@/ui/glyphs';
import { Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT, type ThemeRole } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export interface InfoRowProps {
  glyph?: { name: GlyphName; role: ThemeRole };
  title: string;
  text: string;
}

export function InfoRow({ glyph, title, text }: InfoRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      {glyph ? <Glyph name={glyph.name} size={24} color={theme[glyph.role]} /> : null}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.text, { color: theme.textMuted }]}>{text}</Text>
      </View>
    </View>
  );
}

/** The centred small print at the foot of the sponsorship screens. */
export function Footnote({ children }: { readonly children: string }) {
  const theme = useTheme();
  return <Text style={[styles.footnote, { color: theme.textMuted }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.lg },
  texts: { flex: 1, gap: SPACE.xxs },
  title: { ...TYPE.title, fontWeight: WEIGHT.heavy },
  text: TYPE.small,
  footnote: { ...TYPE.footnote, textAlign: 'center' },
});
