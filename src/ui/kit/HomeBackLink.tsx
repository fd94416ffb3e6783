import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SPACE, TYPE, WEIGHT } from '../theme';
import { useTheme } from '../useTheme';
import { Glyph } from './Glyph';

export interface HomeBackLinkProps {
  /** Where the screen is usually opened from. */
  title?: string;
}

/** The back link of screens reached from home or a tab; from a bare link it goes home. */
export function HomeBackLink({ title = 'Voriv' }: HomeBackLinkProps) {
  const router = useRouter();
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Back to ${title}`}
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Glyph name="arrow-back" size={20} color={theme.river} />
      <Text style={[styles.text, { color: theme.riverText }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    alignSelf: 'flex-start',
    marginTop: SPACE.xl,
  },
  text: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
  pressed: { opacity: 0.7 },
});
