import { StyleSheet, Text, View } from 'react-native';

import type { Regulation, RegulationSeverity } from '@/domain/types';
import { openReference } from '@/lib/openReference';
import { formatDate, formatDateTime } from '@/ui/format';
import { Badge, Button, Card, Glyph, type BadgeTone } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

const SEVERITY_TONES: Readonly<Record<RegulationSeverity, BadgeTone>> = {
  critical: 'salmon',
  warning: 'warning',
  info: 'info',
};

/** One official notice, with the way to its source. */
export function RegulationCard({ regulation }: { readonly regulation: Regulation }) {
  const theme = useTheme();
  const flagged = regulation.severity !== 'info';
  return (
    <Card accent={flagged}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <View style={styles.badges}>
            <Badge
              label={regulation.type.replace(/-/g, ' ')}
              tone={SEVERITY_TONES[regulation.severity]}
            />
            <Badge label={regulation.quality} tone="warning" />
          </View>
          <Text style={[styles.title, { color: theme.text }]}>{regulation.title}</Text>
        </View>
        <Glyph
          name={flagged ? 'warning-outline' : 'information-circle-outline'}
          size={27}
          color={flagged ? theme.warning : theme.info}
        />
      </View>
      <Text style={[styles.summary, { color: theme.text }]}>{regulation.summary}</Text>
      <View>
        <Text style={[styles.meta, { color: theme.textMuted }]}>
          {`Published ${formatDate(regulation.publishedAt)} · Effective ${formatDate(regulation.effectiveAt)}`}
        </Text>
        <Text style={[styles.meta, { color: theme.textMuted }]}>
          {`Last checked ${formatDateTime(regulation.lastCheckedAt)}`}
        </Text>
      </View>
      <Button
        title="Open official source"
        icon="open-outline"
        variant="secondary"
        onPress={() => void openReference(regulation.sourceUrl)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.lg },
  heading: { flex: 1, gap: SPACE.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  title: { ...TYPE.heading, fontWeight: WEIGHT.black },
  summary: TYPE.bodyProse,
  meta: TYPE.footnote,
});
