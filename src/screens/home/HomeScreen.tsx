import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountCard } from '@/auth/AccountCard';
import { useDashboardData, type DashboardState } from '@/data/dashboard/useDashboardData';
import type { DashboardData, FishCount } from '@/domain/types';
import { buildDipnetPlan, countFreshness, isCurrent, latestSeasonCounts } from '@/engine';
import { appVersion } from '@/lib/appVersion';
import { SponsorPlacement } from '@/sponsors/SponsorPlacement';
import { TripPartnersCard } from '@/sponsors/TripPartnersCard';
import { formatDate } from '@/ui/format';
import { Card, DashboardFrame, Glyph, Header, InlineNotice, SectionTitle } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { CountCard } from './CountCard';
import { DipnetCard } from './DipnetCard';
import { FeatureLinkCard } from './FeatureLinkCard';
import { HeaderActions } from './HeaderActions';
import {
  countSummary,
  coreSourcesLive,
  pickRecommendations,
  regulationNotice,
  sourceModeLabel,
  sourcePhrase,
  tideOutlook,
  type ChartRange,
  type CountSummary,
} from './homeModel';
import { RecommendationCard } from './RecommendationCard';
import { RiverWindowCard } from './RiverWindowCard';
import { StaleCountCard } from './StaleCountCard';

const HOME_EYEBROW = 'Kenai River · Sockeye';
const HOME_TITLE = 'The river, decoded.';

export function HomeScreen() {
  const dashboard = useDashboardData();
  const { data } = dashboard;
  const [range, setRange] = useState<ChartRange>(14);
  // The figures and the chart speak of this season; earlier seasons belong to History.
  const seasonCounts = useMemo(() => latestSeasonCounts(data?.counts ?? []), [data?.counts]);
  const summary = countSummary(seasonCounts);

  return (
    <DashboardFrame
      state={dashboard}
      content={data && summary && { data, summary }}
      // The title stands at once; the figures follow when the data arrives.
      loadingHeader={<Header eyebrow={HOME_EYEBROW} title={HOME_TITLE} />}
    >
      {(content) => (
        <HomeContent
          {...content}
          dashboard={dashboard}
          seasonCounts={seasonCounts}
          range={range}
          onRangeChange={setRange}
        />
      )}
    </DashboardFrame>
  );
}

interface HomeContentProps {
  readonly data: DashboardData;
  readonly summary: CountSummary;
  readonly dashboard: DashboardState;
  readonly seasonCounts: readonly FishCount[];
  readonly range: ChartRange;
  readonly onRangeChange: (range: ChartRange) => void;
}

function HomeContent({
  data,
  summary,
  dashboard: { predictions, dataMode },
  seasonCounts,
  range,
  onRangeChange,
}: HomeContentProps) {
  const theme = useTheme();
  const router = useRouter();
  const now = new Date().toISOString();
  const allLive = coreSourcesLive(data.sourceStatuses);
  const mode = sourceModeLabel(dataMode, allLive);
  const tides = tideOutlook(data.tides, now);
  const plan = buildDipnetPlan(data.tides, now);
  // An old count plans nothing for today, whatever its windows would say.
  const freshness = countFreshness(data.counts, now);
  const recommendations = isCurrent(freshness)
    ? pickRecommendations(predictions, data.locations, summary.latest)
    : [];
  const notice = regulationNotice(data.regulations);

  return (
    <>
      <Header
        eyebrow={HOME_EYEBROW}
        title={HOME_TITLE}
        subtitle={`Count ${formatDate(summary.latest.date, true)} · App v${appVersion} · ${sourcePhrase(mode)}`}
        action={<HeaderActions mode={mode} healthy={allLive && dataMode !== 'mock'} />}
      />

      <AccountCard compact />

      <CountCard
        counts={seasonCounts}
        summary={summary}
        range={range}
        onRangeChange={onRangeChange}
      />

      {notice ? (
        <InlineNotice icon="warning-outline" tone="warning">
          <Text style={styles.bold}>{`${notice.title}. `}</Text>
          {notice.summary}
        </InlineNotice>
      ) : null}

      <SectionTitle title="Salmon field guide" />
      <FeatureLinkCard
        href="/fish-guide"
        icon="fish-outline"
        kicker="OFFLINE VISUAL REFERENCE"
        title="Identify reds, silvers, kings & pinks"
        body="Pictures, tail spots, gumlines, spawning colors, and look-alike checks."
      />

      <SectionTitle title="Kenai mouth dipnet planner" />
      <DipnetCard plan={plan} tideQuality={(tides.nextTide ?? data.tides.at(-1))?.quality} />

      <SectionTitle
        title="Approximate arrival"
        action={<Text style={[styles.small, { color: theme.textMuted }]}>PLANNING MODEL</Text>}
      />
      <FeatureLinkCard
        href="/run-tracker"
        icon="voriv"
        kicker="NEW · RUN WAVE TRACKER"
        title="Follow each daily count upriver"
        body="Pick any official count day and view its broad projected arrival window at every above-sonar public location."
      />
      {isCurrent(freshness) ? null : (
        <StaleCountCard freshness={freshness} locations={data.locations} now={now} />
      )}
      {recommendations.map((recommendation, index) => (
        <RecommendationCard
          key={recommendation.location.id}
          prediction={recommendation.prediction}
          location={recommendation.location}
          label={recommendation.label}
          compact={index > 0}
        />
      ))}

      <SectionTitle title="River window" />
      <RiverWindowCard tides={tides} river={data.river} now={now} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Data source status"
        onPress={() => router.push('/source-status')}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Card style={styles.linkRow}>
          <Glyph name="server-outline" size={24} color={theme.info} />
          <View style={styles.grow}>
            <Text style={[styles.linkTitle, { color: theme.text }]}>Data source status</Text>
            <Text style={[styles.body, { color: theme.textMuted }]}>
              Refresh and verify every provider timestamp.
            </Text>
          </View>
          <Glyph name="chevron-forward" size={20} color={theme.textMuted} />
        </Card>
      </Pressable>

      <SectionTitle title="Plan the rest of your trip" />
      <TripPartnersCard />
      <SponsorPlacement placement="home" title="Featured trip partner" limit={1} />
    </>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '900' },
  small: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  pressed: { opacity: 0.8 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  linkTitle: { fontSize: 16, fontWeight: '900' },
  body: { fontSize: 13 },
});
