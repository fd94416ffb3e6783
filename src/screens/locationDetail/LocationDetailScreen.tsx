import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import type { DashboardData, DataMode } from '@/domain/types';
import { buildDipnetPlan, countFreshness, DIPNET_LOCATION_ID } from '@/engine';
import { SponsorPlacement } from '@/sponsors/SponsorPlacement';
import { alaskaZoneName, formatDate, formatDateTime, formatNumber, formatTime } from '@/ui/format';
import { tideBadge } from '@/ui/qualityBadges';
import {
  Badge,
  Card,
  DashboardFrame,
  Header,
  HomeBackLink,
  InlineNotice,
  Metric,
  MetricRow,
  SectionTitle,
} from '@/ui/kit';
import { TYPE } from '@/ui/theme';
import { TrendChart } from '@/ui/TrendChart';
import { useTheme } from '@/ui/useTheme';

import { AccessSafetyCard } from './AccessSafetyCard';
import { locationDetail, relationEyebrow, type LocationDetail } from './detailModel';
import { PlaceGuideCard } from './PlaceGuideCard';
import { PredictionCard } from './PredictionCard';
import { RecentReportsCard } from './RecentReportsCard';
import { RegulationsSection } from './RegulationsSection';
import { TideWaveCard } from './TideWaveCard';
import { RiverWeekChart } from '../riverWeek/RiverWeekChart';
import { TideWeekSection } from '../tideWeek/TideWeekSection';

const RELATION_NOTICES = {
  sonar: 'This is the official daily passage-count reference—not a live fish-position sensor.',
  above:
    'Approximate arrival is a corridor-planning estimate, not live fish tracking. It anchors to the daily River Mile 19 count and a configurable travel-speed assumption; local conditions and observed catch activity still decide the day.',
  below:
    'The NOAA tide window is for current and access planning only. River Mile 19 sonar cannot estimate how many fish are below the counter or when they will reach this site.',
} as const;

// "Live" only for data as the agency published it.
const CONDITIONS_TITLES = {
  live: 'Live conditions—display only',
  cached: 'Cached conditions—display only',
  mocked: 'Seeded conditions—display only',
} as const;

export function LocationDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const dashboard = useDashboardData();
  const { data, predictions } = dashboard;
  const detail = data && locationDetail(data, predictions, id);

  return (
    <DashboardFrame
      state={dashboard}
      content={data && detail && { data, detail, mode: dashboard.dataMode }}
      back={<HomeBackLink title="River map" />}
    >
      {(content) => <LocationDetailContent {...content} />}
    </DashboardFrame>
  );
}

function LocationDetailContent({
  data,
  detail,
  mode,
}: {
  readonly data: DashboardData;
  readonly detail: LocationDetail;
  readonly mode: DataMode;
}) {
  const theme = useTheme();
  const { location, prediction, reports, regulations, nextHigh } = detail;
  const relation = location.relationToSonar;
  const now = new Date().toISOString();
  const freshness = countFreshness(data.counts, now);
  const nextTide = buildDipnetPlan(data.tides, now).nextTides[0];
  const tideShown = nextTide ?? data.tides.at(-1);
  const tideSection = tideBadge(tideShown?.quality);
  const trend = data.counts.slice(-7).map((count) => ({
    label: formatDate(count.date),
    value: count.dailyCount,
  }));

  return (
    <>
      <HomeBackLink title="River map" />
      <Header
        eyebrow={relationEyebrow(location)}
        title={location.name}
        subtitle={location.description}
      />

      <PredictionCard
        location={location}
        prediction={prediction}
        freshness={freshness}
        nextTide={nextTide}
        now={now}
      />

      <InlineNotice icon="information-circle-outline" tone="warning">
        {RELATION_NOTICES[relation]}
      </InlineNotice>

      {relation === 'below' ? (
        <>
          <SectionTitle
            title="Tide opportunity wave"
            action={<Badge label={tideSection.label} tone={tideSection.tone} />}
          />
          <TideWaveCard tides={data.tides} reference={prediction.generatedAt} />
          <TideWeekSection
            data={data}
            at={prediction.generatedAt}
            live={mode === 'live'}
            showFisheryHours={location.id === DIPNET_LOCATION_ID}
          />
        </>
      ) : null}

      <SectionTitle title="Place guide" />
      <PlaceGuideCard location={location} />

      <SectionTitle title={CONDITIONS_TITLES[data.river.quality]} />
      <Card>
        <MetricRow>
          <Metric
            label="USGS flow"
            value={`${formatNumber(data.river.flowCfs)} cfs`}
            detail={`${data.river.trend} · not a model adjustment`}
          />
          <Metric
            label="Water temp"
            value={`${data.river.temperatureF}°F`}
            detail="Provisional · not a model adjustment"
          />
          <Metric
            label="NOAA tide"
            value={
              nextHigh
                ? `${formatDate(nextHigh.occurredAt)} · ${formatTime(nextHigh.occurredAt)}`
                : '—'
            }
            // The zone stands under the time, which has no room for it.
            detail={`${nextHigh ? `${alaskaZoneName(nextHigh.occurredAt)} · ` : ''}${
              relation === 'below' ? 'Planning only · not a catch forecast' : 'Next predicted high'
            }`}
          />
        </MetricRow>
        <Text style={[styles.asOf, { color: theme.textMuted }]}>
          {`USGS reading as of ${formatDateTime(data.river.observedAt)}`}
        </Text>
      </Card>

      <SectionTitle title="River trend · last 7 days" />
      <Card>
        <RiverWeekChart
          mode={mode}
          at={prediction.generatedAt}
          newestObservedAt={data.river.observedAt}
        />
      </Card>

      <SectionTitle title="Count trend" />
      <Card>
        <TrendChart points={trend} height={190} />
      </Card>

      <SectionTitle title="Recent catch activity" />
      <RecentReportsCard reports={reports} />

      <SectionTitle title="Access & safety" />
      <AccessSafetyCard location={location} />

      <SectionTitle title="Current regulations" />
      <RegulationsSection regulations={regulations} />

      <Text style={[styles.footer, { color: theme.textMuted }]}>
        Official regulations, posted signs, and emergency orders control. Skorvane estimates are
        planning aids only.
      </Text>

      <SponsorPlacement placement="location" title="Useful for your trip" limit={1} />
    </>
  );
}

const styles = StyleSheet.create({
  footer: { ...TYPE.footnote, textAlign: 'center' },
  asOf: { ...TYPE.footnote, flexBasis: '100%' },
});
