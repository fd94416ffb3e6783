import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SPACE, TYPE, WEIGHT } from '../theme';
import { useTheme } from '../useTheme';

export function LoadingState() {
  const theme = useTheme();
  return (
    <View style={stateStyles.column}>
      <ActivityIndicator size="large" color={theme.salmon} />
      <Text style={[styles.text, { color: theme.textMuted }]}>Reading the river…</Text>
    </View>
  );
}

/** The centred column that the loading and error states share. */
export const stateStyles = StyleSheet.create({
  column: {
    flex: 1,
    minHeight: 400,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.lg,
    paddingHorizontal: SPACE.xxl,
  },
  centredText: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  text: { ...TYPE.body, fontWeight: WEIGHT.bold },
});
