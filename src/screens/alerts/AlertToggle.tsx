import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import type { AlertPreferencesState } from '@/data/alertPreferences/useAlertPreferences';
import type { GlyphName } from '@/ui/glyphs';
import { Glyph } from '@/ui/kit';
import { ALPHA, SPACE, tint, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import type { AlertSwitchField } from './alertSwitches';

export interface AlertToggleProps {
  readonly field: AlertSwitchField;
  readonly glyph: GlyphName;
  readonly title: string;
  readonly detail: string;
  readonly preferences: Pick<AlertPreferencesState, 'settings' | 'updateSettings'>;
}

/** One alert switch; each flip changes only its own field. */
export function AlertToggle({ field, glyph, title, detail, preferences }: AlertToggleProps) {
  const theme = useTheme();
  const on = preferences.settings[field];
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: tint(theme.info, ALPHA.glyphTile) }]}>
        <Glyph name={glyph} size={20} color={theme.info} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.detail, { color: theme.textMuted }]}>{detail}</Text>
      </View>
      <Switch
        value={on}
        onValueChange={(value) => preferences.updateSettings({ [field]: value })}
        accessibilityLabel={title}
        trackColor={{ false: theme.border, true: theme.river }}
        thumbColor={on ? theme.salmon : theme.glacier}
        // The web switch colours an "on" knob from this prop alone.
        {...Platform.select({ web: { activeThumbColor: theme.salmon } })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg, minHeight: 58 },
  tile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: SPACE.xxs },
  title: { ...TYPE.body, fontWeight: WEIGHT.heavy },
  detail: TYPE.caption,
});
