import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { OwnCatchReport } from '@/data/catchReport/ownCatchReports';
import { useOwnReportPhoto } from '@/data/catchReport/ownReportPhoto';
import { formatClockWindow, formatDate } from '@/ui/format';
import { Badge, Card, Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { MODERATION_LABELS } from './moderationLabels';

export function OwnReportCard({ report }: { readonly report: OwnCatchReport }) {
  const theme = useTheme();
  const status = MODERATION_LABELS[report.status];
  const anglers = `${report.anglerCount} angler${report.anglerCount === 1 ? '' : 's'}`;
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: theme.text }]}>{report.locationName}</Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            {`${formatDate(report.date, true)} · ${formatClockWindow(report.date, report.startTime, report.endTime)} · ${anglers} · ${report.access}`}
          </Text>
        </View>
        <Badge label={status.label} tone={status.tone} />
      </View>
      <Text style={[styles.strong, { color: theme.text }]}>
        {`${report.sockeyeCaught} landed · ${report.sockeyeLost} lost · ${report.method}`}
      </Text>
      {report.notes ? (
        <Text style={[styles.body, { color: theme.textMuted }]}>{report.notes}</Text>
      ) : null}
      {report.photoPath ? <ReportPhoto path={report.photoPath} /> : null}
      <Text style={[styles.small, { color: theme.textMuted }]}>{status.detail}</Text>
    </Card>
  );
}

function ReportPhoto({ path }: { readonly path: string }) {
  const theme = useTheme();
  const photo = useOwnReportPhoto(path);
  if (photo?.state === 'shown') {
    return (
      <Image
        source={{ uri: photo.uri }}
        style={styles.photo}
        accessibilityRole="image"
        accessibilityLabel="Your report photo"
      />
    );
  }
  return (
    <View style={[styles.photoNote, { backgroundColor: theme.surfaceRaised }]}>
      {photo?.state === 'loading' ? (
        <ActivityIndicator color={theme.river} />
      ) : (
        <Glyph name="image-outline" size={18} color={theme.textMuted} />
      )}
      <Text style={[styles.small, { color: theme.textMuted }]}>
        {photo?.state === 'loading' ? 'Loading your photo…' : 'The photo could not be loaded.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  grow: { flex: 1, gap: SPACE.xxs },
  title: { ...TYPE.title, fontWeight: WEIGHT.heavy },
  strong: { ...TYPE.callout, fontWeight: WEIGHT.bold },
  body: TYPE.small,
  small: TYPE.footnote,
  photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: 12 },
  photoNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: 12,
  },
});
