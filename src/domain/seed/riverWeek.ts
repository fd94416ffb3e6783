// The seed's last seven days at the gauge: a reading every three hours up to the seed's own
// reading, the river rising slowly towards it and the water warming each afternoon. The two
// newest flows lie within one percent, so the seed's trend stays steady.
import { deepFreeze } from '../deepFreeze';
import { roundHalfUp, roundHalfUpTo } from '../rounding';
import { MS_PER_HOUR } from '../time';
import type { RiverReading } from '../types';
import { mockRiverCondition } from './river';

const READINGS = 56;
const STEP_HOURS = 3;

function readingBefore(stepsBack: number): RiverReading {
  const newest = mockRiverCondition;
  if (stepsBack === 0) {
    const { trend: _trend, ...reading } = newest;
    return reading;
  }
  const at = Date.parse(newest.observedAt) - stepsBack * STEP_HOURS * MS_PER_HOUR;
  // Warmest around 4 PM Alaska time (00 UTC), coolest in the small hours.
  const dayPhase = (new Date(at).getUTCHours() / 24) * 2 * Math.PI;
  return {
    observedAt: new Date(at).toISOString(),
    flowCfs: roundHalfUp(newest.flowCfs - stepsBack * 16 - 40 * Math.sin(stepsBack / 3)),
    heightFeet: roundHalfUpTo(newest.heightFeet - stepsBack * 0.006, 2),
    temperatureF: roundHalfUpTo(newest.temperatureF + 0.4 + 1.2 * Math.cos(dayPhase), 1),
    quality: 'mocked',
  };
}

/** Oldest first. */
export const mockRiverWeek: readonly RiverReading[] = deepFreeze(
  Array.from({ length: READINGS }, (_, index) => readingBefore(READINGS - 1 - index)),
);
