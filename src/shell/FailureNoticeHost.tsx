import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFailureNotice } from '@/lib/failureNotice';
import { Button, Glyph } from '@/ui/kit';
import { SPACE, tint, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

/** Long enough to read two short lines twice. */
export const FAILURE_NOTICE_MS = 8000;

/** The latest failure notice, above every screen, until dismissed or after a while. */
export function FailureNoticeHost() {
  const theme = useTheme();
  const { notice, dismiss } = useFailureNotice();

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => dismiss(notice.id), FAILURE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice, dismiss]);

  if (!notice) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View
        accessibilityRole="alert"
        aria-live="assertive"
        style={[
          styles.card,
          { backgroundColor: theme.surface, borderColor: tint(theme.salmon, '99') },
        ]}
      >
        <Glyph name="alert-circle" size={22} color={theme.salmon} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.text }]}>{notice.title}</Text>
          <Text style={[styles.detail, { color: theme.textMuted }]}>{notice.detail}</Text>
        </View>
        <Button title="OK" variant="secondary" onPress={() => dismiss(notice.id)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center', zIndex: 10 },
  card: {
    width: '92%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.lg,
    borderWidth: 1,
    borderRadius: 16,
    padding: SPACE.lg,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  texts: { flex: 1, gap: SPACE.xxs },
  title: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
  detail: TYPE.small,
});
