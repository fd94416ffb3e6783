import { StyleSheet, Text, View } from 'react-native';

import { useWeekTides } from '@/data/weekTides';
import type { DashboardData } from '@/domain/types';
import { buildTideWeek } from '@/engine';
import { formatDate } from '@/ui/format';
import { Badge, Button, Card, Glyph, SectionTitle } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { dayZoneText, daylightLine, hoursNow, riverMouthOf, tideTimeText } from './tideWeekModel';

export interface TideWeekSectionProps {
  readonly data: DashboardData;
  /** The planning instant: the week starts on its Alaska day. */
  readonly at: string;
  /** Live data reads the week from the backend; seed data uses the dashboard's own tides. */
  readonly live: boolean;
  /** Shows whether the mouth's dipnet fishery is within its regular hours at `at`. */
  readonly showFisheryHours?: boolean;
}

const weekdayFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  timeZone: 'UTC',
});

function weekday(date: string): string {
  return weekdayFormat.format(new Date(`${date}T12:00:00Z`));
}

export function TideWeekSection({
  data,
  at,
  live,
  showFisheryHours = false,
}: TideWeekSectionProps) {
  const theme = useTheme();
  const firstDate = buildTideWeek([], at)[0]?.date ?? '';
  const week = useWeekTides(at, firstDate, live);
  const tides = live ? week.data : data.tides;
  const days = buildTideWeek(tides ?? [], at);
  const mouth = riverMouthOf(data);
  const hours = hoursNow(at);

  return (
    <>
      <SectionTitle
        title="A week of tides and daylight"
        action={<Badge label="NOAA predictions" tone="info" />}
      />
      <Card>
        {showFisheryHours ? (
          <View style={styles.hours}>
            <Badge label={hours.badge} tone={hours.tone} />
            <Text style={[styles.body, styles.grow, { color: theme.textMuted }]}>
              {`${hours.detail} Emergency orders can change the hours; check them before fishing.`}
            </Text>
          </View>
        ) : null}
        {live && week.isPending ? (
          <Text style={[styles.body, { color: theme.textMuted }]}>Loading the week’s tides…</Text>
        ) : null}
        {live && week.isError ? (
          <View style={styles.error}>
            <Text style={[styles.body, { color: theme.salmon }]}>{week.error.message}</Text>
            <Button title="Try again" variant="secondary" onPress={() => void week.refetch()} />
          </View>
        ) : null}
        {days.map((day, index) => (
          <View
            key={day.date}
            accessibilityLabel={`Tides and daylight for ${weekday(day.date)} ${formatDate(day.date)}`}
            style={[
              styles.day,
              index > 0 && {
                borderTopWidth: StyleSheet.hairlineWidth,
                borderTopColor: theme.border,
              },
            ]}
          >
            <Text style={[styles.dayName, { color: theme.text }]}>
              {`${weekday(day.date)}, ${formatDate(day.date)} · ${dayZoneText(day.date)}`}
            </Text>
            {mouth ? (
              <View style={styles.iconRow}>
                <Glyph name="sunny-outline" size={16} color={theme.warning} />
                <Text style={[styles.small, styles.grow, { color: theme.textMuted }]}>
                  {daylightLine(day.date, mouth)}
                </Text>
              </View>
            ) : null}
            {day.tides.map((tide) => (
              <View key={tide.id} style={styles.iconRow}>
                <Glyph
                  name={tide.type === 'high' ? 'arrow-up' : 'arrow-down'}
                  size={16}
                  color={theme.info}
                />
                <Text style={[styles.body, { color: theme.text }]}>
                  {`${tide.type === 'high' ? 'High' : 'Low'} ${tideTimeText(tide.occurredAt, day.date)} · ${tide.heightFeet} ft`}
                </Text>
              </View>
            ))}
            {tides && day.tides.length === 0 ? (
              <Text style={[styles.small, { color: theme.textMuted }]}>
                No stored predictions for this day yet.
              </Text>
            ) : null}
          </View>
        ))}
        <Text style={[styles.small, { color: theme.textMuted }]}>
          Tides are NOAA predictions for station 9455742, Kenai City Pier, in feet above MLLW. Sun
          times are computed on this device for the river mouth. Both are planning aids—not
          observations or a catch forecast.
        </Text>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  hours: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  error: { gap: SPACE.md },
  day: { gap: SPACE.xs, paddingVertical: SPACE.md },
  dayName: { ...TYPE.callout, fontWeight: WEIGHT.heavy },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  grow: { flex: 1 },
  body: TYPE.body,
  small: TYPE.footnote,
});
