import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '../glyphs';
import { ALPHA, SPACE, tint, TYPE, WEIGHT, type Theme } from '../theme';
import { useTheme } from '../useTheme';
import { Glyph } from './Glyph';

export type NoticeTone = 'info' | 'warning' | 'salmon';

export interface InlineNoticeProps {
  icon: GlyphName;
  /** Text, or nested texts where part of it is emphasised. */
  children: ReactNode;
  tone?: NoticeTone;
}

export function noticeColor(theme: Theme, tone: NoticeTone): string {
  switch (tone) {
    case 'warning':
      return theme.warning;
    case 'salmon':
      return theme.salmon;
    default:
      return theme.info;
  }
}

export function InlineNotice({ icon, children, tone = 'info' }: InlineNoticeProps) {
  const theme = useTheme();
  const color = noticeColor(theme, tone);
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: tint(color, ALPHA.noticeFill),
          borderColor: tint(color, ALPHA.noticeBorder),
        },
      ]}
    >
      <Glyph name={icon} size={19} color={color} />
      <Text style={[styles.text, { color: theme.text }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 13,
    padding: SPACE.lg,
    gap: SPACE.md,
  },
  text: { ...TYPE.small, flex: 1, fontWeight: WEIGHT.medium },
});
