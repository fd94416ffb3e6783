// A household's personal-use harvest, trip by trip: the record the device keeps and the
// account stores. It is a tally for the household's own planning, never a permit.

/**
 * The Upper Cook Inlet personal-use fisheries one household permit covers; their harvest
 * counts against one combined household limit. The Kenai dipnet id is that of the river-mouth
 * dipnet location.
 */
export const HARVEST_FISHERIES = [
  { id: 'kenai-mouth-dipnet', label: 'Kenai River dipnet' },
  { id: 'kasilof-dipnet', label: 'Kasilof River dipnet' },
  { id: 'kasilof-gillnet', label: 'Kasilof River set gillnet' },
  { id: 'fish-creek-dipnet', label: 'Fish Creek dipnet' },
] as const;

export type HarvestFisheryId = (typeof HARVEST_FISHERIES)[number]['id'];

export const HARVEST_FISHERY_IDS: readonly HarvestFisheryId[] = HARVEST_FISHERIES.map(
  (fishery) => fishery.id,
);

export interface HarvestTrip {
  /** A UUID made on the device that recorded the trip; the same on every device. */
  readonly id: string;
  /** Alaska calendar date of the trip, YYYY-MM-DD. */
  readonly date: string;
  readonly fisheryId: HarvestFisheryId;
  readonly sockeye: number;
  /** King, coho, pink and chum salmon together. */
  readonly otherSalmon: number;
  /** When this version was written (ISO); the later version of a trip wins everywhere. */
  readonly updatedAt: string;
  /** A removed trip stays as a marker, so a device that still has it learns it is gone. */
  readonly deleted?: true;
  /** The account that holds this trip; absent until a sync has stored it there. */
  readonly accountId?: string;
}

export function harvestFisheryLabel(id: HarvestFisheryId): string {
  return HARVEST_FISHERIES.find((fishery) => fishery.id === id)?.label ?? id;
}
