import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { DIPNET_BEACH_PAGES } from '@/domain/officialPages';
import type { DashboardData, DataMode, TideEvent } from '@/domain/types';
import {
  buildDipnetPlan,
  DIPNET_CAMERAS_URL,
  DIPNET_CITY_URL,
  DIPNET_EMERGENCY_ORDERS_URL,
  DIPNET_OVERVIEW_URL,
  DIPNET_RULES_URL,
} from '@/engine';
import { openReference } from '@/lib/openReference';
import { formatDate, formatZonedTime } from '@/ui/format';
import {
  BackControl,
  Badge,
  Button,
  Card,
  DashboardFrame,
  Glyph,
  Header,
  InlineNotice,
  SectionTitle,
} from '@/ui/kit';
import { ALPHA, SPACE, tint, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { TideWeekSection } from '../tideWeek/TideWeekSection';

const REQUIREMENTS = [
  'Alaska residents only; participating adults need an eligible fishing license.',
  'An Upper Cook Inlet personal use permit is required.',
  'Record harvest before concealing or transporting fish and mark harvested salmon as required.',
  'No retention of king salmon; release immediately without removing the fish from the water.',
  'Official open-area markers, emergency orders, permit terms, and posted signs control.',
] as const;

/**
 * Live data is judged against the device clock; a snapshot (seed or cached test
 * data) against its own latest count, so its season facts match its own date.
 */
export function dipnetReferenceInstant(
  data: DashboardData,
  dataMode: DataMode,
  nowMs: number = Date.now(),
): string {
  const latest = data.counts.at(-1);
  if (dataMode !== 'live' && latest) return latest.sourceTimestamp;
  return new Date(nowMs).toISOString();
}

export function DipnetScreen() {
  const dashboard = useDashboardData();
  return (
    <DashboardFrame state={dashboard} content={dashboard.data} back={<BackControl />}>
      {(data) => <DipnetContent data={data} dataMode={dashboard.dataMode} />}
    </DashboardFrame>
  );
}

function DipnetContent({
  data,
  dataMode,
}: {
  readonly data: DashboardData;
  readonly dataMode: DataMode;
}) {
  const theme = useTheme();
  const router = useRouter();
  const reference = dipnetReferenceInstant(data, dataMode);
  const plan = buildDipnetPlan(data.tides, reference);
  const inSeason = plan.seasonStatus === 'regular-season';

  return (
    <>
      <BackControl />
      <Header
        eyebrow="Personal use · Kenai mouth"
        title="Dipnet planner"
        subtitle="Official season facts, live NOAA tides, City access links, and no invented mouth-of-river fish count."
      />

      <Card accent>
        <View style={styles.spread}>
          <View style={styles.grow}>
            <Text style={[styles.kicker, { color: theme.textMuted }]}>REGULAR SEASON</Text>
            <Text style={[styles.lead, { color: theme.text }]}>{plan.seasonLabel}</Text>
          </View>
          <Badge
            label={inSeason ? 'Season dates active' : 'Outside season'}
            tone={inSeason ? 'success' : 'warning'}
          />
        </View>
        <Text style={[styles.body, { color: theme.textMuted }]}>
          Regular hours are 6:00 a.m.–11:00 p.m. unless changed by emergency order. Always open the
          current order page before fishing.
        </Text>
        <Button
          title="Check current emergency orders"
          onPress={() => void openReference(DIPNET_EMERGENCY_ORDERS_URL)}
        />
      </Card>

      <SectionTitle title="Peak timing—what is actually known" />
      <Card>
        <View style={styles.iconRow}>
          <Glyph name="calendar-outline" size={22} color={theme.salmon} />
          <View style={styles.grow}>
            <Text style={[styles.lead, { color: theme.text }]}>July 16–25</Text>
            <Text style={[styles.body, { color: theme.textMuted }]}>
              ADF&G reports that required permit harvest data show the historical seasonal peak at
              the Kenai River mouth during these dates.
            </Text>
          </View>
        </View>
        {plan.inHistoricalPeakPeriod ? (
          <InlineNotice icon="calendar-outline">
            Today is within that historical date range.
          </InlineNotice>
        ) : null}
        <InlineNotice icon="warning-outline" tone="warning">
          ADF&G says River Mile 19 sonar counts do not show how many fish are at the mouth, and it
          has not established mouth-to-sonar travel time. Skorvane does not calculate an hourly
          catch peak from sonar.
        </InlineNotice>
        <Button
          title="Read the official timing explanation"
          variant="secondary"
          onPress={() => void openReference(DIPNET_OVERVIEW_URL)}
        />
      </Card>

      <SectionTitle title="Live tide plan" />
      <Card>
        <View style={styles.badges}>
          <Badge label="NOAA station 9455742" tone="success" />
          <Badge label="Predictions—not observations" tone="info" />
        </View>
        <View>
          {plan.nextTides.map((tide, index) => (
            <TideRow key={tide.id} tide={tide} first={index === 0} />
          ))}
        </View>
        <Text style={[styles.body, { color: theme.textMuted }]}>
          Use tides to plan current, beach access, and launch timing. This table does not claim a
          tide causes better catching.
        </Text>
      </Card>

      <TideWeekSection data={data} at={reference} live={dataMode === 'live'} showFisheryHours />

      <SectionTitle title="Official requirements" />
      <Card>
        {REQUIREMENTS.map((requirement) => (
          <View key={requirement} style={styles.iconRow}>
            <Glyph name="checkmark-circle" size={19} color={theme.success} />
            <Text style={[styles.body, styles.grow, { color: theme.text }]}>{requirement}</Text>
          </View>
        ))}
        <Button
          title="Open current ADF&G rules"
          onPress={() => void openReference(DIPNET_RULES_URL)}
        />
        <Button
          title="Open the household harvest tally"
          variant="secondary"
          icon="fish-outline"
          onPress={() => router.push('/harvest')}
        />
      </Card>

      <SectionTitle title="Access and live conditions" />
      <Card>
        <View style={styles.wrap}>
          {DIPNET_BEACH_PAGES.map((page) => (
            <Button
              key={page.label}
              title={page.label}
              variant="secondary"
              onPress={() => void openReference(page.url)}
            />
          ))}
        </View>
        <Button
          title="Open live City dipnet cameras"
          icon="camera-outline"
          onPress={() => void openReference(DIPNET_CAMERAS_URL)}
        />
        <Button
          title="Open City fishery information"
          variant="secondary"
          onPress={() => void openReference(DIPNET_CITY_URL)}
        />
        <Text style={[styles.body, { color: theme.textMuted }]}>
          City pages control current access, facility, parking, and fee information. The map pin in
          Skorvane is a general area—not a legal boundary.
        </Text>
      </Card>
    </>
  );
}

function TideRow({ tide, first }: { readonly tide: TideEvent; readonly first: boolean }) {
  const theme = useTheme();
  const high = tide.type === 'high';
  return (
    <View
      style={[
        styles.tideRow,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border },
      ]}
    >
      <View style={[styles.tideIcon, { backgroundColor: tint(theme.info, ALPHA.glyphTile) }]}>
        <Glyph name={high ? 'arrow-up' : 'arrow-down'} size={18} color={theme.info} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.tideName, { color: theme.text }]}>
          {high ? 'High tide' : 'Low tide'}
        </Text>
        <Text style={[styles.body, { color: theme.textMuted }]}>
          {`${formatDate(tide.occurredAt, true)} · ${formatZonedTime(tide.occurredAt)} · ${tide.heightFeet} ft MLLW`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.lg },
  grow: { flex: 1, gap: SPACE.xs },
  kicker: TYPE.eyebrow,
  lead: { ...TYPE.heading, fontWeight: WEIGHT.black },
  body: TYPE.body,
  iconRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  tideRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg, paddingVertical: SPACE.md },
  tideIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tideName: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
});
