import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPACE } from '../theme';
import { useTheme } from '../useTheme';

export interface CardProps {
  children?: ReactNode;
  /** Applied last; may replace any of the card's own values. */
  style?: StyleProp<ViewStyle>;
  /** A salmon border instead of the ordinary one. */
  accent?: boolean;
}

export function Card({ children, style, accent = false }: CardProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.surface, borderColor: accent ? theme.salmon : theme.border },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 18,
    padding: SPACE.xl,
    gap: SPACE.lg,
    // The web renderer has deprecated the shadow* props in favour of box-shadow.
    ...Platform.select<ViewStyle>({
      web: { boxShadow: '0px 6px 15px rgba(0, 21, 26, 0.08)' },
      default: {
        shadowColor: '#00151A',
        shadowOpacity: 0.08,
        shadowRadius: 15,
        shadowOffset: { width: 0, height: 6 },
        elevation: 2,
      },
    }),
  },
});
