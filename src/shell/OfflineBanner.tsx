import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export const OFFLINE_MESSAGE = 'Offline · showing the last saved river snapshot';
// Dark on the warning strip reads in both palettes, so it is not a theme role.
const ON_WARNING = '#17242A';

/** Only a definite "not connected" counts; a state still being determined does not. */
export function isReportedOffline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === false;
}

export function OfflineBanner() {
  const theme = useTheme();
  const [offline, setOffline] = useState(false);
  // The strip is the topmost view, so it takes the status bar's room itself.
  const { top } = useSafeAreaInsets();

  useEffect(() => NetInfo.addEventListener((state) => setOffline(isReportedOffline(state))), []);

  useEffect(() => {
    // iOS has no live regions; queue the message behind whatever is being read.
    if (offline && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(OFFLINE_MESSAGE, { queue: true });
    }
  }, [offline]);

  if (!offline) return null;
  return (
    <View
      testID="offline-banner"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ backgroundColor: theme.warning, paddingTop: top }}
    >
      <View style={styles.strip}>
        <Glyph name="cloud-offline" size={16} color={ON_WARNING} />
        <Text style={styles.text}>{OFFLINE_MESSAGE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  text: { ...TYPE.footnote, color: ON_WARNING, fontWeight: WEIGHT.heavy },
});
