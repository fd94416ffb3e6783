// The planning engine's public surface. Every operation here is pure.
export * from './planningIndex';
export * from './runWaves';
export * from './dipnetPlan';
export * from './seasonHistory';
export * from './tideOpportunity';
export * from './countFreshness';
export * from './tideWeek';
export * from './daylight';
export * from './dipnetHours';
export * from './harvestTally';
export * from './riverWeek';
