// What the river's week chart shows for each gauge parameter: the chart's series, how its
// values are written and scaled, and the badge for where the readings came from.
import { formatOneDecimal, roundHalfUp, roundHalfUpTo } from '@/domain/rounding';
import type { RiverReading } from '@/domain/types';
import type { BadgeTone } from '@/ui/kit';
import { formatDate, formatDateTime, formatNumber } from '@/ui/format';
import type { TrendMeasure, TrendPoint } from '@/ui/TrendChart';

export type RiverParameter = 'flow' | 'height' | 'temperature';

export interface RiverParameterView {
  readonly parameter: RiverParameter;
  /** The choice's text. */
  readonly choice: string;
  /** The readout's and the accessibility label's name of the value. */
  readonly valueLabel: string;
  readonly measure: TrendMeasure;
  readonly valueOf: (reading: RiverReading) => number;
}

const HINT = 'Tap across the chart to inspect a gauge reading.';

const twoDecimals = (value: number) => formatNumber(roundHalfUpTo(value, 2));

export const RIVER_PARAMETERS: readonly RiverParameterView[] = [
  {
    parameter: 'flow',
    choice: 'Flow',
    valueLabel: 'USGS flow',
    valueOf: (reading) => reading.flowCfs,
    measure: {
      unit: 'cfs',
      format: (value) => formatNumber(roundHalfUp(value)),
      axis: { fromZero: false, label: (value) => `${formatOneDecimal(value / 1000)}k` },
      hint: HINT,
      speaksUnit: true,
    },
  },
  {
    parameter: 'height',
    choice: 'Height',
    valueLabel: 'Gauge height',
    valueOf: (reading) => reading.heightFeet,
    measure: {
      unit: 'ft',
      format: twoDecimals,
      axis: { fromZero: false, label: twoDecimals },
      hint: HINT,
      speaksUnit: true,
    },
  },
  {
    parameter: 'temperature',
    choice: 'Water temp',
    valueLabel: 'Water temperature',
    valueOf: (reading) => reading.temperatureF,
    measure: {
      unit: '°F',
      format: formatOneDecimal,
      axis: { fromZero: false, label: (value) => `${formatOneDecimal(value)}°` },
      hint: HINT,
      speaksUnit: true,
    },
  },
];

/** Each reading with its date and Alaska time; under the plot, its date alone. */
export function riverWeekPoints(
  readings: readonly RiverReading[],
  view: RiverParameterView,
): TrendPoint[] {
  return readings.map((reading) => ({
    label: formatDateTime(reading.observedAt),
    tick: formatDate(reading.observedAt),
    value: view.valueOf(reading),
  }));
}

/** Where the newest reading came from: the seed is demonstration data, never an agency's. */
export function riverWeekBadge(readings: readonly RiverReading[]): {
  label: string;
  tone: BadgeTone;
} {
  switch (readings.at(-1)?.quality) {
    case 'mocked':
      return { label: 'Demo readings', tone: 'warning' };
    case 'cached':
      return { label: 'Cached readings', tone: 'info' };
    default:
      return { label: 'USGS provisional', tone: 'info' };
  }
}

/** "56 readings, Jul 15, 6:30 PM AKDT – Jul 22, 7:30 AM AKDT". */
export function riverWeekSpan(readings: readonly RiverReading[]): string {
  const first = readings[0];
  const last = readings.at(-1);
  if (!first || !last) return '';
  const count = `${readings.length} reading${readings.length === 1 ? '' : 's'}`;
  return first === last
    ? `${count}, ${formatDateTime(last.observedAt)}`
    : `${count}, ${formatDateTime(first.observedAt)} – ${formatDateTime(last.observedAt)}`;
}
