import type { ReactElement, ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPACE } from '../theme';
import { useTheme } from '../useTheme';
import { TopoBackground } from './TopoBackground';

export interface ScreenProps {
  children?: ReactNode;
  /** false for full-screen states that fill the height instead of scrolling. */
  scroll?: boolean;
  /** Pull-to-refresh for a scrolling screen. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The scrolling view, for a screen that must bring a part of itself into sight. */
  scrollRef?: Ref<ScrollView>;
}

export function Screen({ children, scroll = true, refreshControl, scrollRef }: ScreenProps) {
  const theme = useTheme();
  // Only the top is inset: the tab bar looks after the bottom edge.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <TopoBackground />
      <View style={[styles.fill, { paddingTop: top }]}>
        {scroll ? (
          <ScrollView
            ref={scrollRef}
            style={styles.fill}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
            refreshControl={refreshControl}
          >
            <View style={[styles.column, styles.fill]}>{children}</View>
          </ScrollView>
        ) : (
          <View style={[styles.column, styles.fill]}>{children}</View>
        )}
      </View>
    </View>
  );
}

/** Room at the foot of the column so the last child never ends under the tab bar. */
export const SCREEN_BOTTOM_ROOM = 112;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: SPACE.xl,
    gap: SPACE.xl,
    paddingBottom: SCREEN_BOTTOM_ROOM,
  },
});
