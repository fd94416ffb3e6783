import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '@/ui/glyphs';
import { Card, Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export interface FeatureLinkCardProps {
  readonly href: Href;
  readonly icon: GlyphName;
  readonly kicker: string;
  readonly title: string;
  readonly body: string;
}

/** A dark river card that leads to one of the home tab's companion screens. */
export function FeatureLinkCard({ href, icon, kicker, title, body }: FeatureLinkCardProps) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => router.push(href)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={[styles.card, { backgroundColor: theme.riverDeep, borderColor: theme.river }]}>
        <Glyph name={icon} size={30} color={theme.salmon} />
        <View style={styles.texts}>
          <Text style={[styles.kicker, { color: theme.glacier }]}>{kicker}</Text>
          <Text style={[styles.title, { color: theme.white }]}>{title}</Text>
          <Text style={[styles.body, { color: theme.glacier }]}>{body}</Text>
        </View>
        <Glyph name="chevron-forward" size={20} color={theme.white} />
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  card: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: SPACE.xxs },
  kicker: TYPE.kicker,
  title: { ...TYPE.heading, fontWeight: WEIGHT.black },
  body: TYPE.small,
});
