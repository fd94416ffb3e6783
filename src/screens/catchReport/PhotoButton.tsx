import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/ui/kit';
import { ALPHA, SPACE, tint, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export interface PhotoButtonProps {
  readonly photoUri: string | undefined;
  /** Where the photo will go, in words. */
  readonly detail: string;
  readonly onPress: () => void;
}

export function PhotoButton({ photoUri, detail, onPress }: PhotoButtonProps) {
  const theme = useTheme();
  const title = photoUri ? 'Photo selected' : 'Add an optional photo';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={detail}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.surfaceRaised, borderColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      {photoUri ? (
        <Image
          source={{ uri: photoUri }}
          style={styles.thumbnail}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View
          style={[
            styles.thumbnail,
            styles.tile,
            { backgroundColor: tint(theme.info, ALPHA.glyphTile) },
          ]}
        >
          <Glyph name="camera-outline" size={22} color={theme.info} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.detail, { color: theme.textMuted }]}>{detail}</Text>
      </View>
      <Glyph name="chevron-forward" size={18} color={theme.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.lg,
    padding: SPACE.md,
    borderRadius: 13,
    borderWidth: 1,
  },
  pressed: { opacity: 0.72 },
  thumbnail: { width: 48, height: 48, borderRadius: 10 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: SPACE.xxs },
  title: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
  detail: TYPE.footnote,
});
