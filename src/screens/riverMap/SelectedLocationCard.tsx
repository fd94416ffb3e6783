import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { AmenityType, DashboardData, FishingLocation } from '@/domain/types';
import { openLocationDirections } from '@/data/directions';
import {
  buildDipnetPlan,
  countFreshness,
  DIPNET_LOCATION_ID,
  isCurrent,
  type FishingPrediction,
} from '@/engine';
import type { GlyphName } from '@/ui/glyphs';
import { formatDatedWindow, formatDate, formatDateTime, formatNumber } from '@/ui/format';
import { noCurrentCountTitle, noPlanReason, pastCountWindow } from '@/ui/freshnessTexts';
import { Badge, Button, Card, Glyph, ScoreRing, type BadgeTone } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT, type ThemeRole } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

// Reaches the app features most prominently get the accent outline.
const ACCENTED_LOCATIONS = new Set([DIPNET_LOCATION_ID, 'bings', 'eagle-rock']);

const AMENITY_GLYPHS: Record<AmenityType, GlyphName> = {
  'boat-launch': 'boat-outline',
  'bank-access': 'walk-outline',
  parking: 'car-outline',
  restroom: 'business-outline',
  'fish-cleaning': 'cut-outline',
  hazard: 'warning-outline',
};

interface Framing {
  badge: string;
  tone: BadgeTone;
  explanation?: string;
  action: string;
  route: string;
}

/** What the card can honestly say about a reach, by its place relative to the sonar. */
export function locationFraming(
  location: FishingLocation,
  prediction: FishingPrediction | undefined,
): Framing {
  const route = `/location/${location.id}`;
  if (location.id === DIPNET_LOCATION_ID) {
    return {
      badge: 'Personal use',
      tone: 'salmon',
      explanation:
        'ADF&G historical peak harvest dates are July 16–25. Tides are shown for logistics and current awareness—not as an hourly catch forecast.',
      action: 'Open dipnet planner',
      route: '/dipnet',
    };
  }
  switch (location.relationToSonar) {
    case 'sonar':
      return {
        badge: 'Official count reference',
        tone: 'info',
        explanation:
          'This is the River Mile 19 daily passage-count reference. It is not live fish tracking or a forecast for another reach.',
        action: 'Open sonar reference detail',
        route,
      };
    case 'below':
      return {
        badge: 'Tide planning only',
        tone: 'info',
        explanation:
          'The next NOAA tide is shown for current and access planning only. Sonar passage cannot produce a below-sonar catch forecast.',
        action: 'Open tide-planning detail',
        route,
      };
    default:
      return {
        badge: 'Approximate arrival',
        tone: 'warning',
        explanation: prediction?.headline,
        action: 'Open approximate arrival detail',
        route,
      };
  }
}

const NEXT_TIDE_LABELS = {
  live: 'NEXT LIVE NOAA TIDE',
  cached: 'NEXT CACHED TIDE ESTIMATE',
  mocked: 'NEXT SEEDED TIDE · NOT NOAA',
} as const;

/** The time box's label and value, by relation; an old count's window is dated and past. */
export function timingFact(
  location: FishingLocation,
  prediction: FishingPrediction | undefined,
  data: DashboardData,
  nowMs: number = Date.now(),
): { label: string; value: string } {
  const now = new Date(nowMs).toISOString();
  if (location.relationToSonar === 'sonar') {
    const latest = data.counts.at(-1);
    return {
      label: 'LATEST OFFICIAL PASSAGE',
      value: latest
        ? `${formatNumber(latest.dailyCount)} · ${formatDate(latest.date, true)}`
        : 'No count loaded',
    };
  }
  if (location.relationToSonar === 'below') {
    const next = buildDipnetPlan(data.tides, now).nextTides[0];
    return next
      ? {
          label: NEXT_TIDE_LABELS[next.quality],
          value: `${next.type.toUpperCase()} · ${formatDateTime(next.occurredAt)}`,
        }
      : { label: NEXT_TIDE_LABELS.live, value: 'No future tide loaded' };
  }
  const freshness = countFreshness(data.counts, now);
  if (!isCurrent(freshness) && freshness.latest) {
    return pastCountWindow(freshness.latest, location, now);
  }
  return {
    label: 'APPROXIMATE ARRIVAL WINDOW',
    value: prediction
      ? formatDatedWindow(prediction.estimatedStart, prediction.estimatedEnd)
      : 'Model unavailable',
  };
}

/** Above the sonar, an old count plans nothing for today: say so instead of the headline. */
export function staleExplanation(
  location: FishingLocation,
  data: DashboardData,
  nowMs: number = Date.now(),
): string | undefined {
  if (location.relationToSonar !== 'above') return undefined;
  const now = new Date(nowMs).toISOString();
  const freshness = countFreshness(data.counts, now);
  if (isCurrent(freshness)) return undefined;
  return `${noCurrentCountTitle(freshness.latest, now)}. ${noPlanReason(freshness)}`;
}

function capitalisedWords(text: string): string {
  return text.replace(
    /(^|\s)(\p{L})/gu,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** "River Mile 19 · Official Sonar Reach · Boat". */
export function locationSubtitle(location: FishingLocation): string {
  const relation =
    location.relationToSonar === 'sonar'
      ? 'Official sonar reach'
      : `${location.relationToSonar} sonar`;
  return capitalisedWords(
    `River mile ${location.riverMile} · ${relation} · ${location.accessType}`,
  );
}

export interface SelectedLocationCardProps {
  location: FishingLocation;
  prediction: FishingPrediction | undefined;
  data: DashboardData;
}

export function SelectedLocationCard({ location, prediction, data }: SelectedLocationCardProps) {
  const theme = useTheme();
  const router = useRouter();
  const framing = locationFraming(location, prediction);
  const timing = timingFact(location, prediction, data);
  const stale = staleExplanation(location, data);
  const reportCount = data.reports.filter((report) => report.locationId === location.id).length;
  const needsRegulationReview = data.regulations.some(
    (regulation) => regulation.severity !== 'info' && regulation.locationIds.includes(location.id),
  );
  const showRing = location.relationToSonar === 'above' && prediction !== undefined && !stale;
  const explanation = stale ?? framing.explanation;
  const { navigation } = location;

  return (
    <Card accent={ACCENTED_LOCATIONS.has(location.id)}>
      <View>
        <Text accessibilityRole="header" style={[styles.name, { color: theme.text }]}>
          {location.name}
        </Text>
        <Text style={[styles.subtitle, { color: theme.textMuted }]}>
          {locationSubtitle(location)}
        </Text>
      </View>

      <View style={styles.badgeRow}>
        <View style={styles.badges}>
          <Badge label={framing.badge} tone={framing.tone} />
          <Badge label={`${reportCount} recent reports`} />
        </View>
        {showRing ? <ScoreRing score={prediction.score} /> : null}
      </View>

      <InfoBox icon="time-outline" iconRole="salmon" label={timing.label} value={timing.value} />

      {explanation ? <Text style={[styles.body, { color: theme.text }]}>{explanation}</Text> : null}

      <InfoBox
        icon="navigate-circle-outline"
        iconRole="river"
        label="GETTING THERE"
        value={navigation.address ?? navigation.label}
        detail={navigation.directions}
      />

      {location.amenities.length > 0 ? (
        <View style={styles.amenities}>
          {location.amenities.map((amenity) => (
            <View key={`${amenity.type}-${amenity.label}`} style={styles.amenity}>
              <Glyph
                name={AMENITY_GLYPHS[amenity.type]}
                size={16}
                color={amenity.type === 'hazard' ? theme.warning : theme.river}
              />
              <Text style={[styles.amenityText, { color: theme.textMuted }]}>{amenity.label}</Text>
            </View>
          ))}
        </View>
      ) : null}

      {needsRegulationReview ? (
        <View style={[styles.warning, { borderLeftColor: theme.warning }]}>
          <Glyph name="warning-outline" size={18} color={theme.warning} />
          <Text style={[styles.body, styles.grow, { color: theme.text }]}>
            Review current regulation notices before fishing this reach.
          </Text>
        </View>
      ) : null}

      {navigation.navigable ? (
        <Button
          title="Get driving directions"
          icon="navigate-outline"
          variant="secondary"
          onPress={() => void openLocationDirections(location)}
        />
      ) : null}
      <Button
        title={framing.action}
        icon="arrow-forward"
        onPress={() => router.push(framing.route)}
      />
    </Card>
  );
}

function InfoBox({
  icon,
  iconRole,
  label,
  value,
  detail,
}: {
  readonly icon: GlyphName;
  readonly iconRole: ThemeRole;
  readonly label: string;
  readonly value: string;
  readonly detail?: string;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.surfaceRaised, borderColor: theme.border }]}>
      <Glyph name={icon} size={20} color={theme[iconRole]} />
      <View style={styles.grow}>
        <Text style={[styles.boxLabel, { color: theme.textMuted }]}>{label}</Text>
        <Text style={[styles.boxValue, { color: theme.text }]}>{value}</Text>
        {detail ? <Text style={[styles.body, { color: theme.textMuted }]}>{detail}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { ...TYPE.section, fontWeight: WEIGHT.black },
  subtitle: { ...TYPE.small, fontWeight: WEIGHT.bold, marginTop: SPACE.xxs },
  badgeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.lg,
  },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.md,
    borderWidth: 1,
    borderRadius: 13,
    padding: SPACE.lg,
  },
  grow: { flex: 1, gap: SPACE.xxs },
  boxLabel: TYPE.kicker,
  boxValue: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
  body: TYPE.smallProse,
  amenities: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACE.md },
  amenity: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingRight: SPACE.md,
  },
  amenityText: { ...TYPE.small, flexShrink: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.md,
    borderLeftWidth: 4,
    paddingLeft: SPACE.md,
  },
});
