import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import type { DataMode } from '@/domain/types';
import { projectRunWaves, type RunWaveProjection } from '@/engine';
import { formatDate, formatNumber } from '@/ui/format';
import {
  Badge,
  Card,
  DashboardFrame,
  Glyph,
  Header,
  HomeBackLink,
  InlineNotice,
  SectionTitle,
  selectedProps,
} from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { LocationWaveRow } from './LocationWaveRow';

/** The projection to show: the selected count day while it exists, else the newest. */
export function selectedProjection(
  projections: readonly RunWaveProjection[],
  selectedId: string | undefined,
): RunWaveProjection | undefined {
  return projections.find((projection) => projection.countId === selectedId) ?? projections[0];
}

export function waveSummary(projection: RunWaveProjection): string {
  const inWindow = projection.locations.filter((wave) => wave.phase === 'in-window');
  if (inWindow.length > 0) {
    return `The broad model window currently overlaps ${inWindow.map((wave) => wave.shortName).join(', ')}.`;
  }
  const next = projection.locations.find((wave) => wave.phase === 'approaching');
  if (next) return `The next modeled public location is ${next.shortName}.`;
  return 'This wave’s modeled windows have passed the listed public locations.';
}

export function RunTrackerScreen() {
  const dashboard = useDashboardData();
  const { data, predictions, dataMode } = dashboard;
  const [selectedId, setSelectedId] = useState<string>();

  // Judged at the planning clock of the predictions, so the phases agree with them.
  const reference = useMemo(
    () =>
      predictions[0]?.generatedAt ??
      data?.counts.at(-1)?.sourceTimestamp ??
      new Date().toISOString(),
    [predictions, data],
  );
  const projections = useMemo(
    () => (data ? projectRunWaves(data.counts, data.locations, reference) : []),
    [data, reference],
  );
  const selected = selectedProjection(projections, selectedId);

  return (
    <DashboardFrame
      state={dashboard}
      content={selected}
      errorDetail="Run-wave projections need an official daily count."
      back={<HomeBackLink />}
    >
      {(shown) => (
        <RunTrackerContent
          projections={projections}
          selected={shown}
          dataMode={dataMode}
          onSelect={setSelectedId}
        />
      )}
    </DashboardFrame>
  );
}

interface RunTrackerContentProps {
  readonly projections: readonly RunWaveProjection[];
  readonly selected: RunWaveProjection;
  readonly dataMode: DataMode;
  readonly onSelect: (countId: string) => void;
}

function RunTrackerContent({ projections, selected, dataMode, onSelect }: RunTrackerContentProps) {
  const theme = useTheme();
  const lastIndex = selected.locations.length - 1;

  return (
    <>
      <HomeBackLink />

      <Header
        eyebrow="Run wave tracker · planning model"
        title="Follow each day's passage."
        subtitle="Choose an official count day and see its broad projected arrival corridor at every public location above the River Mile 19 sonar."
      />

      <InlineNotice icon="analytics-outline" tone="warning">
        A daily sonar total is a 24-hour passage band—not one school of fish. These windows move
        that broad band upriver using a configurable travel-speed and resting-delay assumption.
      </InlineNotice>

      <SectionTitle
        title="Choose a count day"
        action={
          <Badge label={dataMode === 'mock' ? 'Test data' : 'Official counts'} tone="success" />
        }
      />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={projections}
        keyExtractor={(projection) => projection.countId}
        extraData={selected.countId}
        // A horizontal list would otherwise grow into the column's spare height.
        style={styles.stripList}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => (
          <DayButton
            projection={item}
            selected={item.countId === selected.countId}
            onPress={() => onSelect(item.countId)}
          />
        )}
      />

      <Card style={{ backgroundColor: theme.riverDeep, borderColor: theme.river }}>
        <View style={styles.summaryTop}>
          <View style={styles.grow}>
            <Text style={[styles.kicker, { color: theme.glacier }]}>SELECTED RUN WAVE</Text>
            <Text style={[styles.figure, { color: theme.white }]}>
              {formatNumber(selected.dailyCount)}
            </Text>
            <Text style={[styles.small, { color: theme.glacier }]}>
              {`${formatDate(selected.countDate, true)} official passage`}
            </Text>
          </View>
          <Glyph name="voriv" size={34} color={theme.salmon} />
        </View>
        <View style={[styles.rule, { backgroundColor: theme.river }]} />
        <Text style={[styles.body, { color: theme.white }]}>{waveSummary(selected)}</Text>
      </Card>

      <SectionTitle
        title="Projected location timeline"
        action={<Text style={[styles.kicker, { color: theme.textMuted }]}>ALASKA TIME</Text>}
      />
      <Card>
        {selected.locations.map((wave, index) => (
          <LocationWaveRow key={wave.locationId} wave={wave} isLast={index === lastIndex} />
        ))}
      </Card>

      <InlineNotice icon="shield-checkmark-outline">
        Below-sonar locations are intentionally excluded. Once fish are counted at River Mile 19,
        that passage cannot be projected backward toward the river mouth. Windows are planning
        estimates—not live fish positions, catch forecasts, or guarantees.
      </InlineNotice>
    </>
  );
}

function DayButton({
  projection,
  selected,
  onPress,
}: {
  readonly projection: RunWaveProjection;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const theme = useTheme();
  const date = formatDate(projection.countDate, true);
  const count = formatNumber(projection.dailyCount);
  const quiet = selected ? theme.glacier : theme.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${date}, ${count} fish`}
      {...selectedProps(selected)}
      onPress={onPress}
      style={[
        styles.day,
        selected
          ? { backgroundColor: theme.riverDeep, borderColor: theme.river }
          : { backgroundColor: theme.surface, borderColor: theme.border },
      ]}
    >
      {/* Each line ends in a space: the web's accessibility tools join the lines' texts, and
          the words must stay apart to match the button's name. */}
      <Text style={[styles.kicker, { color: quiet }]}>{`${date.toUpperCase()} `}</Text>
      <Text style={[styles.dayCount, { color: selected ? theme.white : theme.text }]}>
        {`${count} `}
      </Text>
      <Text style={[styles.kicker, { color: quiet }]}>FISH</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stripList: { flexGrow: 0 },
  strip: { gap: 10, alignItems: 'flex-start' },
  day: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  dayCount: { fontSize: 20, fontWeight: '900' },
  summaryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 2 },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  figure: { fontSize: 34, fontWeight: '900' },
  small: { fontSize: 13, fontWeight: '600' },
  rule: { height: StyleSheet.hairlineWidth },
  body: { fontSize: 15, fontWeight: '600' },
});
