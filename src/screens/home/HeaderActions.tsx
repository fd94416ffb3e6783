import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/ui/kit';
import { SPACE, TYPE } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import type { SourceModeLabel } from './homeModel';

export interface HeaderActionsProps {
  readonly mode: SourceModeLabel;
  /** All three core sources live and the data not a development snapshot. */
  readonly healthy: boolean;
}

/** The account button above the source chip, at the right of the home header. */
export function HeaderActions({ mode, healthy }: HeaderActionsProps) {
  const theme = useTheme();
  const router = useRouter();
  const circle = [styles.circle, { backgroundColor: theme.surface, borderColor: theme.border }];
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open account and sign in"
        onPress={() => router.push('/account')}
        style={circle}
      >
        <Glyph name="person-outline" size={20} color={theme.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // The name carries the visible mode word, so speech and sight agree.
        accessibilityLabel={`Open data source status, ${mode}`}
        onPress={() => router.push('/source-status')}
        style={circle}
      >
        <View
          testID="source-dot"
          style={[styles.dot, { backgroundColor: healthy ? theme.success : theme.warning }]}
        />
        <Text style={[styles.mode, { color: theme.text }]}>{mode}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: SPACE.md, alignItems: 'center' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xxs,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  mode: TYPE.tag,
});
