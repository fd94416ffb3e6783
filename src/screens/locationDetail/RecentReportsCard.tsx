import { StyleSheet, Text, View } from 'react-native';

import type { CatchReport } from '@/domain/types';
import { Badge, Card } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { RECENT_REPORT_LIMIT, reportDetail } from './detailModel';

export function RecentReportsCard({ reports }: { readonly reports: readonly CatchReport[] }) {
  const theme = useTheme();
  return (
    <Card>
      {reports.length === 0 ? (
        <Text style={[styles.body, { color: theme.textMuted }]}>
          No recent general-zone reports yet. Be the first tester to add useful broad-area context.
        </Text>
      ) : (
        reports.slice(0, RECENT_REPORT_LIMIT).map((report) => (
          <View key={report.id} style={styles.row}>
            <View style={styles.grow}>
              <Text style={[styles.strong, { color: theme.text }]}>
                {`${report.sockeyeCaught} landed · ${report.sockeyeLost} lost`}
              </Text>
              <Text style={[styles.body, { color: theme.textMuted }]}>{reportDetail(report)}</Text>
            </View>
            <Badge label="General zone" />
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  grow: { flex: 1, gap: SPACE.xxs },
  strong: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
  body: TYPE.small,
});
